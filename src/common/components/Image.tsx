import type { ImageProps as PlatformImageProps } from 'react-native';
import { useUi } from './UiContext';

export interface ImageProps extends Omit<PlatformImageProps, 'source' | 'src' | 'style' | 'width' | 'height'> {
  /** A picture that comes with the application: its address, or a platform image source. */
  src: string | number | { uri: string };
  size: { width: number; height: number };
}

/** A picture of the application drawn at exactly the given size in pixels. */
export function Image({ src, size, ...props }: ImageProps) {
  const ui = useUi();
  const source = typeof src === 'string' ? { uri: src } : src;
  return <ui.Image {...props} source={source} style={ui.renderer({ width: size.width, height: size.height })} />;
}
