/*
 * Drives the action sheet port and its host together: a sheet is asked for, its options are
 * pressed by their text, and the caller's callback is checked. One test follows requests through a
 * mounted, an absent and a new host; the other reads the colours drawn. Timers are faked, so they
 * must be run out inside act after a sheet is shown or pressed, before the outcome is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Palette } from '@/common/Palette';

import { ActionSheet } from '@/platform/ActionSheet';

import { ActionSheetHost } from './ActionSheetHost';

/**
 * Choices are reported by position, so the first option gives 0 and the second gives 1. Just the
 * first has an icon, which makes this a sheet of mixed rows.
 */
const request = {
  title: 'Уровни',
  options: [{ text: 'Первый', icon: 'checkmark' }, { text: 'Второй' }, { text: 'Отмена' }],
  cancelButtonIndex: 2,
};

// The host stands beside the screens, as the root mounts it.
function mountHost() {
  return render(
    <>
      <Text>Экран</Text>
      <ActionSheetHost />
    </>,
  );
}

describe('ActionSheetHost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the sheet while mounted, reports the choice, and a new mount shows what waited', () => {
    const first = mountHost();
    expect(screen.getByText('Экран')).toBeTruthy();
    const onSelect = jest.fn();
    act(() => ActionSheet.show(request, onSelect));
    act(() => jest.runAllTimers());
    expect(screen.getByText('Уровни')).toBeTruthy();
    fireEvent.press(screen.getByText('Второй'));
    act(() => jest.runAllTimers());
    expect(onSelect).toHaveBeenCalledWith(1);

    // Asked for with no host (on the web it loads after the first screen): of the sheets asked
    // for meanwhile the last one waits for the next host, the earlier ones choose nothing.
    first.unmount();
    const dropped = jest.fn();
    const waiting = jest.fn();
    // No act is needed here, as no host is mounted whose state could change.
    ActionSheet.show({ ...request, title: 'Раньше' }, dropped);
    ActionSheet.show(request, waiting);
    // Undefined stands for no choice. It arrives as soon as the later request takes over, not when
    // a host mounts.
    expect(dropped).toHaveBeenCalledWith(undefined);
    expect(waiting).not.toHaveBeenCalled();

    // Mounting alone must bring up the waiting sheet; show is not called again.
    mountHost();
    act(() => jest.runAllTimers());
    expect(screen.queryByText('Раньше')).toBeNull();
    fireEvent.press(screen.getByText('Первый'));
    act(() => jest.runAllTimers());
    expect(waiting).toHaveBeenCalledWith(0);

    // A host that began with a waiting request must also serve the ones that follow.
    const again = jest.fn();
    act(() => ActionSheet.show(request, again));
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByText('Второй'));
    act(() => jest.runAllTimers());
    expect(again).toHaveBeenCalledWith(1);
  });

  it('is dark like the app, and a black icon of a menu is drawn white on it', () => {
    mountHost();
    // Of the three icon colours just black may change; the other two must reach the glyph as
    // given.
    const dark = {
      title: 'Меню',
      options: [
        { text: 'Статистика', icon: 'list', iconColor: Palette.black },
        { text: 'Выйти из игры', icon: 'log-out', iconColor: Palette.wrongCode },
        { text: 'Отмена', icon: 'close', iconColor: Palette.gray },
      ],
      cancelButtonIndex: 2,
    };
    act(() => ActionSheet.show(dark, jest.fn()));
    act(() => jest.runAllTimers());
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Меню')).toBe(Palette.white);
    expect(colour('Статистика')).toBe(Palette.white);
    // The host draws its icons at size 22, which is how they are found. One icon can match at
    // several levels of the tree, so the pairs are looked for within the list, not compared with
    // it exactly.
    const glyphColours = screen
      .UNSAFE_getAllByProps({ size: 22 })
      .map((icon) => [icon.props.name, icon.props.color]);
    expect(glyphColours).toEqual(
      expect.arrayContaining([
        ['list', Palette.white],
        ['log-out', Palette.wrongCode],
        ['close', Palette.gray],
      ]),
    );
    // Walks from the title up to the root, because the background may be set on any view around
    // it.
    let node = screen.getByText('Меню').parent;
    const backgrounds: unknown[] = [];
    while (node) {
      backgrounds.push(StyleSheet.flatten(node.props?.style)?.backgroundColor);
      node = node.parent;
    }
    expect(backgrounds).toContain(Palette.background);
    expect(backgrounds).not.toContain(Palette.white);
  });
});
