// The three screens the app switches between.
export type ViewName = 'GameView' | 'LoadingView' | 'LoginView';

// The rules of moving between the screens, apart from the store that holds the current one.
export class ViewTransitions {
  // A visit to the login screen begins only when coming from another screen.
  static isArrivalAtLogin(from: ViewName, to: ViewName): boolean {
    return to === 'LoginView' && from !== 'LoginView';
  }

  // While the login screen is shown nothing is posted: the settings may be changing.
  static isPostingPaused(view: ViewName): boolean {
    return view === 'LoginView';
  }
}
