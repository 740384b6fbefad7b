// The page web view for tests: records every evaluation, lets the test answer them, and keeps
// the props of the last drawn view so the test can play the web view's events.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { PageWebViewProps, WebViewController } from '../types';

/** An answer the test gives later: `settle` resolves the evaluation. */
export class PendingAnswer {
  settle: (value: unknown) => void = () => {};
}

export class FakeWebViewController implements WebViewController {
  /** Every script text evaluated, in order. */
  readonly evaluations: string[] = [];
  /** What each evaluation answers; a PendingAnswer keeps it waiting until settled. */
  answer: (script: string) => unknown = () => undefined;
  canGoBackAnswer = false;
  goBackCount = 0;
  reloadCount = 0;

  evaluate(script: string): Promise<unknown> {
    this.evaluations.push(script);
    const answer = this.answer(script);
    if (answer instanceof PendingAnswer) {
      return new Promise((resolve) => {
        answer.settle = resolve;
      });
    }
    return Promise.resolve(answer);
  }

  async canGoBack(): Promise<boolean> {
    return this.canGoBackAnswer;
  }

  goBack(): void {
    this.goBackCount += 1;
  }

  reload(): void {
    this.reloadCount += 1;
  }
}

export interface FakeWebView {
  controller: FakeWebViewController;
  /** Props of the last drawn view; null until one is drawn. */
  props: PageWebViewProps | null;
}

export function createFakeWebView(): FakeWebView {
  return { controller: new FakeWebViewController(), props: null };
}

export function createFakePageWebView(state: FakeWebView) {
  return function PageWebView(props: PageWebViewProps) {
    state.props = props;
    useEffect(() => {
      props.onControllerCreated(state.controller);
      // Created once per view, as the platform views do.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="page-web-view" style={props.style} />;
  };
}

/**
 * The props a screen gives a page web view, for tests of the views themselves: the exam page at
 * https://exam.test, callbacks that do nothing and handlers that answer null; `overrides` set
 * what a test watches.
 */
export function pageWebViewProps(overrides: Partial<PageWebViewProps> = {}): PageWebViewProps {
  return {
    url: 'https://exam.test/exam/1',
    applicationNameForUserAgent: 'zunDodaRev',
    pageSideScript: '',
    bridgeOrigins: ['https://exam.test'],
    httpAuthCredential: { username: '', password: '' },
    onControllerCreated: () => {},
    onLoadStart: () => {},
    onProgress: () => {},
    onLoadEnd: () => {},
    onLoadError: () => {},
    onShouldStartLoad: () => true,
    onVisitedHistory: () => {},
    onHandlerCall: async () => ({ value: null }),
    onPermissionRequest: async () => true,
    onProcessGone: () => {},
    ...overrides,
  };
}
