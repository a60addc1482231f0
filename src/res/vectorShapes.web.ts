import { createElement, type ReactNode } from 'react';

// The browser draws SVG itself: the artwork on the first screens needs none of the drawing
// library, which would be a sixth of the first download.
type Paint = { fill?: string; stroke?: string; strokeWidth?: number; strokeOpacity?: number };
type Common = Paint & { children?: ReactNode };

type SvgProps = Common & {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  testID?: string;
};
type PathProps = Paint & {
  d: string;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
};
type CircleProps = Paint & { cx: number; cy: number; r: number };

export function Svg({ children, testID, ...props }: SvgProps) {
  // Decorative, as the library's are: a screen reader skips it, and it keeps its drawn size in
  // a row.
  return createElement(
    'svg',
    { ...props, 'data-testid': testID, 'aria-hidden': true, style: { flexShrink: 0 } },
    children,
  );
}

export const G = ({ children, ...props }: Common) => createElement('g', props, children);
export const Path = (props: PathProps) => createElement('path', props);
export const Circle = (props: CircleProps) => createElement('circle', props);
