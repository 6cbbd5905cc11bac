import { LinearGradient } from 'expo-linear-gradient';
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../AppText';
import { argb, Colors, type Color } from '../colors';
import { scale, scaleFont } from '../scale';
import {
  alignmentFlex,
  alignmentPoint,
  decorationStyle,
  insetsStyle,
  styledDecoration,
  type Alignment,
  type BoxDecoration,
  type DecorationFields,
  type Insets,
} from './boxDecoration';

export type ClipMode = 'none' | 'hardEdge' | 'antiAlias';

/** The fields every styled box has. Sizes are design units. */
export interface StyledBoxProps extends DecorationFields {
  onTap?: () => void;
  width?: number;
  height?: number;
  margin?: Insets;
  padding?: Insets;
  /** Places the content inside the box; without it the content fills the box. */
  alignment?: Alignment;
  /** Clipping of the content (default none). */
  clip?: ClipMode;
  testID?: string;
  /** Layout the box takes in its parent (flex, position); its look comes from the fields. */
  style?: StyleProp<ViewStyle>;
}

const GradientLayer = ({ decoration }: { decoration: BoxDecoration }) => {
  const gradient = decoration.gradient!;
  const radii = decorationStyle({ borderRadius: decoration.borderRadius });
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[argb(gradient.colors[0]), argb(gradient.colors[1])]}
      start={alignmentPoint(gradient.begin)}
      end={alignmentPoint(gradient.end)}
      style={[StyleSheet.absoluteFill, radii]}
    />
  );
};

/**
 * The box around a variant's content: size, spacing, decoration, clipping and the tap action.
 * The content fills the box unless an alignment places it.
 */
const Box = ({ props, content }: { props: StyledBoxProps; content: ReactNode }) => {
  const decoration = styledDecoration(props);
  const boxStyle: StyleProp<ViewStyle> = [
    props.width !== undefined ? { width: scale(props.width) } : null,
    props.height !== undefined ? { height: scale(props.height) } : null,
    insetsStyle(props.margin, 'margin'),
    insetsStyle(props.padding, 'padding'),
    decorationStyle(decoration),
    props.alignment !== undefined ? alignmentFlex(props.alignment) : null,
    props.clip !== undefined && props.clip !== 'none' ? styles.clip : null,
    props.style,
  ];
  const inner = (
    <>
      {decoration.gradient ? <GradientLayer decoration={decoration} /> : null}
      {content}
    </>
  );
  if (props.onTap) {
    return (
      <Pressable style={boxStyle} onPress={props.onTap} testID={props.testID} accessibilityRole="button">
        {inner}
      </Pressable>
    );
  }
  return (
    <View style={boxStyle} testID={props.testID}>
      {inner}
    </View>
  );
};

/** How the content of a box is sized: filling it, or at its own size where an alignment places it. */
function contentFill(props: StyledBoxProps): ViewStyle | null {
  return props.alignment === undefined ? styles.fill : null;
}

export interface StyledContainerProps extends StyledBoxProps {
  /** At most one child. */
  children?: ReactNode;
}

/** A plain box around at most one child. */
export const StyledContainer = (props: StyledContainerProps) => {
  const children = Children.toArray(props.children);
  if (children.length > 1) throw new Error('仅支持1个child');
  return <Box props={props} content={children[0] ?? null} />;
};

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';
export type MainAxisSize = 'min' | 'max';
export type Axis = 'horizontal' | 'vertical';

const justify: Record<MainAxisAlignment, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const crossAlign: Record<CrossAxisAlignment, ViewStyle['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface StyledFlexProps extends StyledBoxProps {
  direction: Axis;
  /** Default start. */
  mainAxisAlignment?: MainAxisAlignment;
  /** Default max: the line takes the whole main axis of the box. */
  mainAxisSize?: MainAxisSize;
  /** Default center. */
  crossAxisAlignment?: CrossAxisAlignment;
  children?: ReactNode;
}

/** Children in a line along `direction`. */
export const StyledFlex = (props: StyledFlexProps) => {
  const horizontal = props.direction === 'horizontal';
  const fillsMainAxis = (props.mainAxisSize ?? 'max') === 'max';
  const line: ViewStyle = {
    flexDirection: horizontal ? 'row' : 'column',
    justifyContent: justify[props.mainAxisAlignment ?? 'start'],
    alignItems: crossAlign[props.crossAxisAlignment ?? 'center'],
  };
  const mainAxis: ViewStyle | null = fillsMainAxis ? (horizontal ? { alignSelf: 'stretch' } : { flexGrow: 1 }) : null;
  return (
    <Box
      props={props}
      content={<View style={[contentFill(props), mainAxis, line]}>{props.children}</View>}
    />
  );
};

export type StyledLineProps = Omit<StyledFlexProps, 'direction'>;

export const StyledRow = (props: StyledLineProps) => <StyledFlex {...props} direction="horizontal" />;

export const StyledColumn = (props: StyledLineProps) => <StyledFlex {...props} direction="vertical" />;

export interface StyledStackProps extends StyledBoxProps {
  children?: ReactNode;
}

/**
 * Children stacked on each other, aligned by `alignment` (top left when none). The first child
 * sizes the stack; the others are laid over it.
 */
export const StyledStack = (props: StyledStackProps) => {
  const children = Children.toArray(props.children);
  const place = alignmentFlex(props.alignment ?? 'topLeft');
  const stack = (
    <View style={[styles.stack, place, props.clip !== undefined && props.clip !== 'none' ? styles.clip : null]}>
      {children.map((child, index) =>
        index === 0 ? (
          child
        ) : (
          <View key={index} style={[StyleSheet.absoluteFill, place]} pointerEvents="box-none">
            {child}
          </View>
        ),
      )}
    </View>
  );
  // The stack's own alignment places its children, not the stack in the box.
  return <Box props={{ ...props, alignment: undefined }} content={stack} />;
};

export interface StyledWrapProps extends StyledBoxProps {
  /** Default horizontal. */
  direction?: Axis;
  children?: ReactNode;
}

/** Children in a flow layout: no gaps, runs at the start, items centred across their run. */
export const StyledWrap = (props: StyledWrapProps) => (
  <Box
    props={props}
    content={
      <View
        style={[
          contentFill(props),
          styles.wrap,
          { flexDirection: (props.direction ?? 'horizontal') === 'horizontal' ? 'row' : 'column' },
        ]}
      >
        {props.children}
      </View>
    }
  />
);

export interface StyledTextProps extends StyledBoxProps {
  text?: string;
  textAlign?: TextStyle['textAlign'];
  /** Default opaque black. */
  textColor?: Color;
  /** Design units; default 14. */
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  numberOfLines?: number;
  /** A text box draws its `text` only. */
  children?: never;
}

/** A text centred in its box. */
export const StyledText = (props: StyledTextProps) => {
  if (Children.count((props as { children?: ReactNode }).children) > 0) throw new Error('不支持重写');
  return (
    <Box
      props={props}
      content={
        <View style={[contentFill(props), styles.centred]}>
          <AppText
            numberOfLines={props.numberOfLines}
            style={{
              textAlign: props.textAlign,
              color: argb(props.textColor ?? Colors.black),
              fontSize: scaleFont(props.fontSize ?? 14),
              fontWeight: props.fontWeight,
            }}
          >
            {props.text ?? ''}
          </AppText>
        </View>
      }
    />
  );
};

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  clip: { overflow: 'hidden' },
  stack: { position: 'relative', alignSelf: 'stretch', flexGrow: 1 },
  wrap: { flexWrap: 'wrap', justifyContent: 'flex-start', alignContent: 'flex-start', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
