// @ts-check
// Building the demo pages' elements: one element maker and the few controls the cards use.
// ES5 inside its module syntax, like the page side script.
/* eslint-disable no-var */
var d = document;

/**
 * An element with its attributes (`text`, `className`, `data-*` and `aria-*`, else properties)
 * and children.
 * @template {keyof HTMLElementTagNameMap} K
 * @param {K} tag
 * @param {Record<string, unknown>} [attrs]
 * @param {(Node | string | null | undefined)[]} [children]
 * @returns {HTMLElementTagNameMap[K]}
 */
function el(tag, attrs, children) {
  var node = d.createElement(tag);
  var props = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (node));
  var key;
  for (key in attrs || {}) {
    if (!attrs || !Object.prototype.hasOwnProperty.call(attrs, key)) continue;
    if (key === 'text') node.textContent = String(attrs[key]);
    else if (key === 'className') node.className = String(attrs[key]);
    else if (key.indexOf('data-') === 0 || key.indexOf('aria-') === 0)
      node.setAttribute(key, String(attrs[key]));
    else props[key] = attrs[key];
  }
  (children || []).forEach(function (child) {
    if (child === null || child === undefined) return;
    node.appendChild(typeof child === 'string' ? d.createTextNode(child) : child);
  });
  return node;
}

/** @param {string} id */
function byId(id) {
  return d.getElementById(id);
}

function now() {
  var t = new Date();
  /** @param {number} n */
  function two(n) {
    return (n < 10 ? '0' : '') + n;
  }
  return two(t.getHours()) + ':' + two(t.getMinutes()) + ':' + two(t.getSeconds());
}

/**
 * @param {string} label
 * @param {(event: MouseEvent) => void} onClick
 * @param {Record<string, string>} [attrs]
 */
function button(label, onClick, attrs) {
  var b = el('button', { type: 'button', text: label });
  var key;
  for (key in attrs || {}) {
    if (!attrs || !Object.prototype.hasOwnProperty.call(attrs, key)) continue;
    if (key === 'className') b.className = attrs[key];
    else b.setAttribute(key, attrs[key]);
  }
  b.addEventListener('click', onClick);
  return b;
}

/**
 * A titled card with a row of controls.
 * @param {Node} parent
 * @param {string} title
 * @param {(Node | string | null | undefined)[]} controls
 * @param {string} [note]
 */
function section(parent, title, controls, note) {
  var card = el('section', { className: 'card' }, [el('h2', { text: title })]);
  if (note) card.appendChild(el('p', { className: 'note', text: note }));
  card.appendChild(el('div', { className: 'buttons' }, controls));
  parent.appendChild(card);
  return card;
}

/**
 * @param {string} id
 * @param {string} label
 * @param {string[]} options
 */
function select(id, label, options) {
  return el(
    'select',
    { id: id, 'aria-label': label },
    options.map(function (option) {
      return el('option', { value: option, text: option });
    }),
  );
}

/**
 * @param {string} id
 * @param {string} label
 * @param {string | number} value
 * @param {string} [type]
 */
function input(id, label, value, type) {
  return el('input', {
    id: id,
    'aria-label': label,
    type: type || 'text',
    value: String(value),
    className: type === 'number' ? 'short' : '',
  });
}

export { el, byId, now, button, section, select, input };
