import type { Ref } from 'react';

export interface WebPageNavigation {
  url: string;
  title: string;
}

export interface WebPageHandle {
  postMessage(text: string): void;
  stopLoading(): void;
}

export interface WebPageProps {
  ref?: Ref<WebPageHandle>;
  uri: string;
  height: number;
  backgroundColor: string;
  // The app's text size against its default: the page's text grows with the app's.
  textScale: number;
  onLoadEnd(): void;
  onNavigationStateChange(navigation: WebPageNavigation): void;
  // Asked, where the platform asks, before a document of the view or of a frame in it loads;
  // false refuses the load.
  onShouldStartLoad?(url: string): boolean;
}
