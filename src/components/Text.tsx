import type { ReactNode } from 'react';
import {
  Text as PlatformText,
  StyleSheet,
  useWindowDimensions,
  type TextProps as PlatformTextProps,
} from 'react-native';

import { textColour, type TextTone } from '@/theme/colors';
import { textSize, textStyles, type TextLook, type TextVariant } from '@/theme/textStyles';
import { useThemeContext } from '@/theme/ThemeProvider';

import { lineEmsFor } from './fontFaces';
import { fontRuns, type FontFace } from './getFontFamily';

export interface TextProps extends PlatformTextProps {
  /** One of the shared looks: its size follows the window, and it may bring a face and a tone. */
  variant?: TextVariant;
  /** "regular" unless the variant or this says otherwise. */
  face?: FontFace;
  /** The palette colour of the text, `text` unless the variant or this says otherwise. */
  tone?: TextTone;
}

/** The text a node shows when it is only text (and numbers); null for anything else. */
function plainText(children: ReactNode): string | null {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (
    Array.isArray(children) &&
    children.every((child) => typeof child === 'string' || typeof child === 'number')
  ) {
    return children.join('');
  }
  return null;
}

/** The size a text is drawn at when neither its look nor its style gives one. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The line height of a text at its size, by its script: the Myanmar faces' tall line for a text
 * with Myanmar in it, the Latin faces' for any other. Undefined, leaving the faces' own line,
 * when the style gives a line height or the text is not plain (nested texts).
 */
export function textLineHeight(
  text: string | null,
  fontSize: number | undefined,
  style: TextProps['style'],
): number | undefined {
  const given = StyleSheet.flatten(style);
  if (text === null || given?.lineHeight !== undefined) return undefined;
  const size = typeof given?.fontSize === 'number' ? given.fontSize : fontSize;
  return (size ?? DEFAULT_FONT_SIZE) * lineEmsFor(text);
}

interface LookProps extends Omit<TextProps, 'variant'> {
  fontSize?: number;
}

function ThemedText({
  face = 'regular',
  tone = 'text',
  fontSize,
  style,
  children,
  ...rest
}: LookProps) {
  const { theme } = useThemeContext();
  const text = plainText(children);
  // In a browser this is one stretch whose family list covers both scripts; on a phone a text in
  // both scripts comes back in stretches, each in its own script's face.
  const runs = fontRuns(face, text ?? '');
  let shown = children;
  if (text !== null && runs.length > 1) {
    shown = runs.map((run, index) => (
      <PlatformText key={index} style={{ fontFamily: run.fontFamily }}>
        {run.text}
      </PlatformText>
    ));
  }
  const lineHeight = textLineHeight(text, fontSize, style);
  const look = {
    fontFamily: runs[0]?.fontFamily,
    color: textColour(theme, tone),
    ...(fontSize === undefined ? null : { fontSize }),
    ...(lineHeight === undefined ? null : { lineHeight }),
  };
  return (
    <PlatformText {...rest} style={[look, style]}>
      {shown}
    </PlatformText>
  );
}

function SizedText({ variant, face, tone, ...rest }: TextProps & { variant: TextVariant }) {
  const { height } = useWindowDimensions();
  const look: TextLook = textStyles[variant];
  return (
    <ThemedText
      {...rest}
      face={face ?? look.face}
      tone={tone ?? look.tone}
      fontSize={textSize(variant, height)}
    />
  );
}

/**
 * The app's text: the face of its weight for the scripts it holds, the line height of its script,
 * a colour of the current palette (texts in the accent take its readable shade), and, for a
 * shared look, a size that follows the window. A `style` given goes over all of these.
 */
export function Text({ variant, ...props }: TextProps) {
  return variant === undefined ? (
    <ThemedText {...props} />
  ) : (
    <SizedText variant={variant} {...props} />
  );
}
