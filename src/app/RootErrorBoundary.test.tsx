/*
 * Breaks a child's render on purpose and checks that either button of the fallback calls its own
 * handler and brings the child back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * A flag rather than a count of renders, since React may try a failed render again before it gives
 * up.
 */
let shouldFail = true;

function Fragile() {
  const [label] = useState('Экран');
  if (shouldFail) throw new Error('broken render');
  return <Text>{label}</Text>;
}

describe('RootErrorBoundary', () => {
  // React logs errors caught by a boundary; the mock keeps that expected noise out of the test
  // output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Обновить', 'onRefresh'],
    ['Выход', 'onSignOut'],
  ] as const)('offers "%s" in place of a broken screen and draws it afresh', (title, handler) => {
    shouldFail = true;
    const handlers = { onRefresh: jest.fn(), onSignOut: jest.fn() };
    render(
      <RootErrorBoundary {...handlers}>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    // Cleared before the press, because the press draws the child again at once.
    shouldFail = false;
    fireEvent.press(screen.getByText(title));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Экран')).toBeTruthy();
  });
});
