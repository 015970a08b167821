/*
 * Checks how typed text becomes a quantity, first in the pure `commitQty`, then through the
 * rendered `QtyInput`. The component's tests type into the field, commit by blur or submit, and
 * compare the text shown with what `onChange` received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { commitQty } from '@/domain/qty';

import { QtyInput } from './QtyInput';

describe('commitQty', () => {
  // Blank text gives back the current value, 4; a number is clamped to the range, so 0 becomes 1
  // and 5000 becomes 999. Leading zeros are dropped: 0012 is 12.
  it.each([
    ['', 4, 1, 999, 4],
    ['   ', 4, 1, 999, 4],
    ['0', 4, 1, 999, 1],
    ['5000', 4, 1, 999, 999],
    ['0012', 4, 1, 999, 12],
    ['7', 7, 1, 999, 7],
  ])('text %p, value %p, %p..%p → %p', (text, value, min, max, expected) => {
    expect(commitQty(text, value, min, max)).toBe(expected);
  });
});

describe('QtyInput', () => {
  // Looked up anew on each call, so the props read are those of the latest drawing.
  const field = () => screen.getByLabelText('Quantité');

  it('keeps digits only while typing and reports nothing before the commit', async () => {
    const onChange = jest.fn();
    await render(<QtyInput value={3} onChange={onChange} min={1} max={999} />);
    await fireEvent.changeText(field(), '12a3');
    expect(field().props.value).toBe('123');
    expect(onChange).not.toHaveBeenCalled();
    await fireEvent(field(), 'blur');
    expect(onChange).toHaveBeenCalledWith(123);
  });

  // The owner's `value` stays 3 here, as the mock stores nothing, yet the field must show 999.
  it('clamps on commit and shows the committed quantity', async () => {
    const onChange = jest.fn();
    await render(<QtyInput value={3} onChange={onChange} min={1} max={999} />);
    await fireEvent.changeText(field(), '5000');
    await fireEvent(field(), 'submitEditing');
    expect(field().props.value).toBe('999');
    expect(onChange).toHaveBeenCalledWith(999);
  });

  // The second edit, 0, clamps to the minimum of 1, which equals the current value, so it isn't
  // reported either.
  it('restores the value when emptied, and calls nothing for the same number', async () => {
    const onChange = jest.fn();
    await render(<QtyInput value={1} onChange={onChange} min={1} max={999} />);
    await fireEvent.changeText(field(), '');
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');
    await fireEvent.changeText(field(), '0');
    await fireEvent(field(), 'blur');
    expect(field().props.value).toBe('1');
    expect(onChange).not.toHaveBeenCalled();
  });

  // No blur comes between the typing and the new value, so 45 is dropped without a commit.
  it('replaces an uncommitted edit when the owner changes the value', async () => {
    const onChange = jest.fn();
    const { rerender } = await render(<QtyInput value={2} onChange={onChange} />);
    await fireEvent.changeText(field(), '45');
    await rerender(<QtyInput value={3} onChange={onChange} />);
    expect(field().props.value).toBe('3');
  });
});
