import type { ComponentProps } from 'react';
import { Platform, Text as Run, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { ltrIsolate, textRuns, wholePieces, withoutIsolate } from '../lib/text';
import { WEB_LTR, WEB_RTL } from './RtlView';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

// A number, a date or a telephone number never breaks inside itself.
const whole = (Platform.OS === 'web' ? { whiteSpace: 'nowrap' } : null) as TextStyle | null;

/**
 * Outside text (a product name, a message) inside an Arabic line, with its Latin and number runs
 * in reading order; runs the app wrapped in isolate marks (an order number, a date) as well. In
 * the browser each run is a span of its own direction and the marks are left out, so copying
 * gives back the text as sent; Android's text spans know no direction, so there the run is
 * wrapped in isolate marks for drawing.
 */
export function BidiText({ children, ...props }: Props) {
  const runs = textRuns(children);
  // A text that is one Latin run on its own is a left-to-right paragraph already.
  const alone =
    runs.length === 1 && /[A-Za-z]/.test(children) && !/^[\u2066-\u2068]/.test(children);
  if (alone || !runs.some((run) => run.ltr)) return <Text {...props}>{children}</Text>;
  if (Platform.OS !== 'web') {
    return (
      <Text {...props}>
        {runs
          .map((run) =>
            run.ltr && !/^[\u2066-\u2068]/.test(run.text) ? ltrIsolate(run.text) : run.text,
          )
          .join('')}
      </Text>
    );
  }
  return (
    <Text {...WEB_RTL} {...props}>
      {runs.map((run, index) => {
        if (!run.ltr) return run.text;
        const pieces = wholePieces(withoutIsolate(run.text));
        const [only] = pieces;
        if (pieces.length === 1 && only !== undefined) {
          return (
            <Run key={index} {...WEB_LTR} style={only.whole ? whole : undefined}>
              {only.text}
            </Run>
          );
        }
        return (
          <Run key={index} {...WEB_LTR}>
            {pieces.map((piece, at) =>
              piece.whole ? (
                <Run key={at} style={whole}>
                  {piece.text}
                </Run>
              ) : (
                piece.text
              ),
            )}
          </Run>
        );
      })}
    </Text>
  );
}
