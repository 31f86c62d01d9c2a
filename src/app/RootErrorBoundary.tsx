/*
 * Replaces the screens below it with a message and two buttons when rendering them throws, and
 * reports the error. While the fallback is up the children are unmounted, so clearing hasFailed
 * mounts them anew with fresh state. If they throw again, the fallback simply returns. Errors in
 * event handlers or promises do not come through here, as React boundaries catch only what is
 * thrown while React renders or commits the tree.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/common/Palette';
import { CrashReporter } from '@/platform/CrashReporter';
import { Button } from '@/ui/Button';
import { textSize } from '@/ui/TextSize';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  onRefresh: () => void;
  onSignOut: () => void;
}

interface RootErrorBoundaryState {
  hasFailed: boolean;
}

// A class, because only a class component can catch a failure of rendering below it. The player
// is never left with a blank screen: a refresh or a sign-out draws the screens afresh.
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, RootErrorBoundaryState> {
  state: RootErrorBoundaryState = { hasFailed: false };

  /**
   * React calls this while rendering, so it only returns the new state; the report is a side
   * effect and waits for componentDidCatch.
   */
  static getDerivedStateFromError(): RootErrorBoundaryState {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Any value can be thrown, not just an Error, so the rest is turned into text.
    const message = error instanceof Error ? error.message : String(error);
    // Caps the message at 500 characters, however long the thrown text is.
    CrashReporter.report({ message: message.slice(0, 500), code: 'RENDER' });
  }

  private readonly onPressRefresh = () => {
    this.setState({ hasFailed: false });
    this.props.onRefresh();
  };

  private readonly onPressSignOut = () => {
    // Signing out comes before the screens are allowed back; if it throws, hasFailed stays true
    // and the fallback remains.
    this.props.onSignOut();
    this.setState({ hasFailed: false });
  };

  render(): ReactNode {
    if (!this.state.hasFailed) return this.props.children;
    return (
      <View style={styles.root}>
        <Text style={styles.title}>Что-то пошло не так</Text>
        <Button
          title="Обновить"
          icon="refresh"
          look="strong"
          onPress={this.onPressRefresh}
          style={styles.button}
        />
        <Button
          title="Выход"
          icon="log-out"
          look="danger"
          onPress={this.onPressSignOut}
          style={styles.button}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: Palette.background,
  },
  title: { color: Palette.white, fontSize: textSize(22), textAlign: 'center', marginBottom: 24 },
  button: { marginTop: 12 },
});
