import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RETRY_LABEL } from '../components/ErrorView';
import { GENERIC_FAILURE } from '../lib/errorText';
import { RtlView } from '../theme/RtlView';
import { SEED_COLORS } from '../theme/seedColors';

export const CRASH_TEXT = GENERIC_FAILURE;
export const RESTART_LABEL = RETRY_LABEL;

interface State {
  failed: boolean;
  /** Bumped on restart, so the whole app mounts afresh from its first screen. */
  generation: number;
}

/**
 * The last line of defence: whatever throws while a screen renders, the supplier sees an Arabic
 * message and a way back to the start instead of an empty window. Plain views only: the theme
 * provider itself may be what failed.
 */
interface Props {
  children?: ReactNode;
  /** Shows the message from the start, without a way back (a build that must not run). */
  refused?: boolean;
}

export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: this.props.refused === true, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  private restart = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return (
      <RtlView style={styles.box} accessibilityRole="alert">
        <Text style={styles.message}>{CRASH_TEXT}</Text>
        {!this.props.refused && (
          <Pressable
            onPress={this.restart}
            accessibilityRole="button"
            style={styles.button}
            testID="crash-restart"
          >
            <Text style={styles.label}>{RESTART_LABEL}</Text>
          </Pressable>
        )}
      </RtlView>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 20,
    backgroundColor: '#F6F7F9',
  },
  message: { fontSize: 18, textAlign: 'center', color: '#1B1B1F', writingDirection: 'rtl' },
  button: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    justifyContent: 'center',
    backgroundColor: SEED_COLORS.primary,
  },
  label: { color: SEED_COLORS.onPrimary, fontSize: 16, fontWeight: 'bold' },
});
