import type { ComponentProps } from 'react';
import { Platform, Text as Run } from 'react-native';
import { Text } from 'react-native-paper';

import { ltrIsolate, textRuns } from '../lib/text';
import { WEB_LTR, WEB_RTL } from '../theme/RtlView';

type Props = Omit<ComponentProps<typeof Text>, 'children'> & { children: string };

/**
 * Outside text (a product name, a message) inside an Arabic line, with its Latin and number runs
 * in reading order. In the browser each run is a span of its own direction, so copying gives
 * back the text as sent; Android's text spans know no direction, so there the run is wrapped in
 * isolate marks for drawing.
 */
export function BidiText({ children, ...props }: Props) {
  const runs = textRuns(children);
  // A text that is one Latin run on its own is a left-to-right paragraph already.
  const alone = runs.length === 1 && /[A-Za-z]/.test(children);
  if (alone || !runs.some((run) => run.ltr)) return <Text {...props}>{children}</Text>;
  if (Platform.OS !== 'web') {
    return (
      <Text {...props}>
        {runs.map((run) => (run.ltr ? ltrIsolate(run.text) : run.text)).join('')}
      </Text>
    );
  }
  return (
    <Text {...WEB_RTL} {...props}>
      {runs.map((run, index) =>
        run.ltr ? (
          <Run key={index} {...WEB_LTR}>
            {run.text}
          </Run>
        ) : (
          run.text
        ),
      )}
    </Text>
  );
}
