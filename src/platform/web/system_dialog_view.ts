// What the simulated phone's system dialogs (the permission prompt, the package installer) share:
// a card drawn outside the app's views over a dimmed screen, announced as a modal alert.
import { readFontScale } from './font_scale';

/**
 * A text size of a system dialog, grown by the phone's system font scale (the app's address
 * carries it) as a phone's own dialogs grow.
 */
export function systemFontSize(px: number): string {
  const scale = typeof window === 'undefined' ? 1 : readFontScale(window.location.search);
  return `${Math.round(px * scale * 10) / 10}px`;
}

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

export interface SystemDialog {
  card: HTMLDivElement;
  /** Puts the dialog over the app, once its card is filled. */
  show(): void;
  close(): void;
}

/** A dialog's card over the dimming backdrop; `place` sets where the card sits on the screen. */
export function systemDialog(
  place: { alignItems: string; padding: string },
  cardStyle: Partial<CSSStyleDeclaration>,
  label: string,
): SystemDialog {
  const backdrop = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    alignItems: place.alignItems,
    justifyContent: 'center',
    padding: place.padding,
    background: 'rgba(0, 0, 0, 0.45)',
    fontFamily: 'inherit',
  });
  const card = element('div', {
    width: '100%',
    color: '#1c1c1e',
    boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
    ...cardStyle,
  });
  card.setAttribute('role', 'alertdialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-label', label);
  backdrop.append(card);
  return {
    card,
    show() {
      document.body.append(backdrop);
    },
    close() {
      backdrop.remove();
    },
  };
}

/** One of a dialog's buttons: borderless in the page's font, with its own look in `style`. */
export function dialogButton(
  label: string,
  style: Partial<CSSStyleDeclaration>,
  onPress: () => void,
): HTMLButtonElement {
  const b = element(
    'button',
    { border: 'none', fontFamily: 'inherit', cursor: 'pointer', ...style },
    label,
  );
  b.type = 'button';
  b.addEventListener('click', onPress);
  return b;
}
