// The service's two agreement documents, opened in the exam page host on top of whatever shows.
import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigation';
import type { AppConfig } from '@/config/app_config';

export const TERMS_PATH = '/account/m_user_about_terms';
export const PRIVACY_PATH = '/account/m_user_about_privacy';

export function termsUrl(config: AppConfig): string {
  return config.apiBaseUrl + TERMS_PATH;
}

export function privacyUrl(config: AppConfig): string {
  return config.apiBaseUrl + PRIVACY_PATH;
}

/** Pushes the exam page host, so leaving it returns to the screen or dialog beneath. */
export function pushWebViewRoute(url: string): void {
  navigationRef.dispatch(StackActions.push('WebViewRoute', { url }));
}
