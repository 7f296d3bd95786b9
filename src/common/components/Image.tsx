import { useUi } from './UiContext';

export interface ImageProps {
  /** A picture that comes with the application: its address, or a platform image source. */
  src: string | number | { uri: string };
  size: { width: number; height: number };
  [prop: string]: unknown;
}

/** A picture of the application drawn at exactly the given size in pixels. */
export function Image({ src, size, ...props }: ImageProps) {
  const ui = useUi();
  const source = typeof src === 'string' ? { uri: src } : src;
  return <ui.Image {...props} source={source} style={ui.renderer({ width: size.width, height: size.height })} />;
}
