import type { ViewStyle } from 'react-native';
import { argb, Colors, type Color } from '../colors';
import { scale } from '../scale';

/** A named alignment, or x and y from -1 (left/top) to 1 (right/bottom). */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight'
  | { x: number; y: number };

const namedAlignments: Record<Exclude<Alignment, object>, { x: number; y: number }> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

export function alignmentXY(alignment: Alignment): { x: number; y: number } {
  return typeof alignment === 'string' ? namedAlignments[alignment] : alignment;
}

/** Where an alignment places content in a column box (justify is vertical, align horizontal). */
export function alignmentFlex(alignment: Alignment): Pick<ViewStyle, 'justifyContent' | 'alignItems'> {
  const { x, y } = alignmentXY(alignment);
  const place = (v: number) => (v < 0 ? 'flex-start' : v > 0 ? 'flex-end' : 'center') as 'flex-start' | 'flex-end' | 'center';
  return { justifyContent: place(y), alignItems: place(x) };
}

/** An alignment as a point of the unit square (0,0 top left), the form gradients take. */
export function alignmentPoint(alignment: Alignment): { x: number; y: number } {
  const { x, y } = alignmentXY(alignment);
  return { x: (x + 1) / 2, y: (y + 1) / 2 };
}

/** Space around or inside a box, in design units. */
export type Insets =
  | number
  | { top?: number; right?: number; bottom?: number; left?: number; horizontal?: number; vertical?: number };

export function insetsStyle(insets: Insets | undefined, kind: 'margin' | 'padding'): ViewStyle {
  if (insets === undefined) return {};
  const sides =
    typeof insets === 'number'
      ? { top: insets, right: insets, bottom: insets, left: insets }
      : {
          top: insets.top ?? insets.vertical ?? 0,
          right: insets.right ?? insets.horizontal ?? 0,
          bottom: insets.bottom ?? insets.vertical ?? 0,
          left: insets.left ?? insets.horizontal ?? 0,
        };
  return {
    [`${kind}Top`]: scale(sides.top),
    [`${kind}Right`]: scale(sides.right),
    [`${kind}Bottom`]: scale(sides.bottom),
    [`${kind}Left`]: scale(sides.left),
  };
}

export interface BoxShadow {
  color: Color;
  offsetX?: number;
  offsetY?: number;
  blurRadius?: number;
  spreadRadius?: number;
}

export interface LinearGradientSpec {
  colors: readonly [Color, Color];
  begin: Alignment;
  end: Alignment;
}

export interface CornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** How a box is painted: fill, gradient, corners, border and shadows (design units). */
export interface BoxDecoration {
  color?: Color;
  gradient?: LinearGradientSpec;
  borderRadius?: CornerRadii;
  border?: { color: Color; width: number };
  shadows?: readonly BoxShadow[];
}

/** The decoration fields shared by every styled box. */
export interface DecorationFields {
  /** Fill when no gradient is given (default transparent). */
  color?: Color;
  /** Fill that wins over `color`, also when a gradient is given. */
  decorationColor?: Color;
  /** A linear gradient from this colour to `gradientEndColor` (which defaults to `color`). */
  gradientStartColor?: Color;
  gradientEndColor?: Color;
  /** Default centre-left. */
  gradientBegin?: Alignment;
  /** Default centre-right. */
  gradientEnd?: Alignment;
  /** Default transparent. */
  borderColor?: Color;
  /** A border on all four sides; none when not given. */
  borderWidth?: number;
  /** Radius of every corner (default 0). */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  /** The bottom-left corner always uses `radius`. */
  bottomRightRadius?: number;
  shadows?: readonly BoxShadow[];
  /** Used unchanged instead of everything the fields above would make. */
  decoration?: BoxDecoration;
}

/** The decoration a styled box paints with. */
export function styledDecoration(fields: DecorationFields): BoxDecoration {
  if (fields.decoration) return fields.decoration;
  const color = fields.color ?? Colors.transparent;
  const radius = fields.radius ?? 0;
  const gradient: LinearGradientSpec | undefined =
    fields.gradientStartColor !== undefined
      ? {
          colors: [fields.gradientStartColor, fields.gradientEndColor ?? color],
          begin: fields.gradientBegin ?? 'centerLeft',
          end: fields.gradientEnd ?? 'centerRight',
        }
      : undefined;
  const decoration: BoxDecoration = {
    color: fields.decorationColor ?? (gradient ? undefined : color),
    gradient,
    borderRadius: {
      topLeft: fields.topLeftRadius ?? radius,
      topRight: fields.topRightRadius ?? radius,
      bottomRight: fields.bottomRightRadius ?? radius,
      bottomLeft: radius,
    },
  };
  if (fields.borderWidth !== undefined) {
    decoration.border = { color: fields.borderColor ?? Colors.transparent, width: fields.borderWidth };
  }
  if (fields.shadows) decoration.shadows = fields.shadows;
  return decoration;
}

/** The view style of a decoration (a gradient is drawn by a view of its own). */
export function decorationStyle(decoration: BoxDecoration): ViewStyle {
  const style: ViewStyle = {};
  if (decoration.color !== undefined) style.backgroundColor = argb(decoration.color);
  const radii = decoration.borderRadius;
  if (radii) {
    style.borderTopLeftRadius = scale(radii.topLeft);
    style.borderTopRightRadius = scale(radii.topRight);
    style.borderBottomRightRadius = scale(radii.bottomRight);
    style.borderBottomLeftRadius = scale(radii.bottomLeft);
  }
  if (decoration.border) {
    style.borderWidth = scale(decoration.border.width);
    style.borderColor = argb(decoration.border.color);
    style.borderStyle = 'solid';
  }
  if (decoration.shadows && decoration.shadows.length > 0) {
    style.boxShadow = decoration.shadows.map((shadow) => ({
      offsetX: scale(shadow.offsetX ?? 0),
      offsetY: scale(shadow.offsetY ?? 0),
      blurRadius: scale(shadow.blurRadius ?? 0),
      spreadDistance: scale(shadow.spreadRadius ?? 0),
      color: argb(shadow.color),
    }));
  }
  return style;
}
