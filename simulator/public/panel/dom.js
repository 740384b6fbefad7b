// @ts-check
// Element lookups for the panel's sections: each element a section builds is there, so a missing
// one is a fault of the panel, reported as such.

/**
 * The element `selector` finds under `root`, of the given kind.
 * @template {Element} T
 * @param {ParentNode} root
 * @param {string} selector
 * @param {{ new (): T; prototype: T }} kind
 * @returns {T}
 */
export function find(root, selector, kind) {
  const found = root.querySelector(selector);
  if (!(found instanceof kind)) throw new Error(`simulator panel: no ${kind.name} ${selector}`);
  return found;
}

/**
 * The page's element with this id.
 * @param {string} id
 * @returns {HTMLElement}
 */
export function byId(id) {
  return find(document, `#${id}`, HTMLElement);
}

/**
 * Adds a section's style sheet to the page.
 * @param {string} css
 */
export function addStyle(css) {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
}
