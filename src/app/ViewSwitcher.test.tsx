import { act, render, screen } from '@testing-library/react-native';

import { createTestStore } from '../../test/createTestStore';
import { ViewSwitcher } from './ViewSwitcher';

describe('ViewSwitcher', () => {
  it('shows the screen named by actualView and replaces an unknown first name', () => {
    const store = createTestStore();
    act(() => store.setActualView('Nowhere'));
    render(<ViewSwitcher store={store} />);
    expect(store.actualView).toBe('LoadingView');
    expect(screen.getByTestId('loadingView')).toBeTruthy();
    act(() => store.setActualView('LoginView'));
    expect(screen.getByTestId('loginView')).toBeTruthy();
  });
});
