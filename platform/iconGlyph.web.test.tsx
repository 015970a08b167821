import { render, screen } from '@testing-library/react-native';

import { IconGlyph } from './iconGlyph.web';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

// The font is fetched with import(); here it never arrives (a lost fetch throws when required).
jest.mock('@expo/vector-icons/Ionicons', () => {
  throw new Error('chunk lost');
});

describe('web icon', () => {
  it('draws a listed name as an inline outline in the given colour', async () => {
    await render(<IconGlyph name="cart-outline" size={24} color="#0A5C36" />);
    const svg = screen.toJSON() as unknown as Node;
    expect(svg.type).toBe('svg');
    expect(svg.props).toMatchObject({ width: 24, height: 24, viewBox: '0 0 512 512' });
    expect(svg.children?.[0]).toMatchObject({ type: 'path', props: { fill: '#0A5C36' } });
  });

  it('keeps the room of any other name while its font is not there', async () => {
    await render(<IconGlyph name="trash-outline" size={20} color="red" />);
    const node = screen.toJSON() as unknown as Node;
    expect(node.type).toBe('View');
    expect(node.props.style).toMatchObject({ width: 20, height: 20 });
  });
});
