import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { GlyphProps } from './iconGlyph.types';
import { iconPaths } from './iconPaths';

type FontIcon = ComponentType<GlyphProps>;

let fontIcon: FontIcon | undefined;
let loading: Promise<FontIcon> | undefined;

// Names without an inline outline fall back to the font, fetched the first time one is drawn.
function loadFontIcon(): Promise<FontIcon> {
  loading ??= import('@expo/vector-icons/Ionicons').then((m) => {
    fontIcon = m.default as unknown as FontIcon;
    return fontIcon;
  });
  return loading;
}

function FontGlyph(props: GlyphProps) {
  const [Loaded, setLoaded] = useState<FontIcon | undefined>(() => fontIcon);
  useEffect(() => {
    if (Loaded) return;
    let live = true;
    loadFontIcon().then(
      (c) => live && setLoaded(() => c),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Loaded]);
  if (Loaded) return <Loaded {...props} />;
  return <View style={{ width: props.size, height: props.size }} />;
}

export function IconGlyph(props: GlyphProps) {
  const d = iconPaths[props.name];
  if (!d) return <FontGlyph {...props} />;
  const fill = typeof props.color === 'string' ? props.color : 'currentColor';
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
      style={{ display: 'block', flexShrink: 0 }}
    >
      <path d={d} fill={fill} />
    </svg>
  );
}
