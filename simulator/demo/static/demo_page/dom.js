// @ts-check
// Building the demo pages' elements: one element maker and the few controls the cards use.
// Plain ES5 like the page side script, since real exam pages run in old web views too.
/* eslint-disable no-var */
/* exported DemoDom */
var DemoDom = (function () {
  'use strict';
  var d = document;

  function el(tag, attrs, children) {
    var node = d.createElement(tag);
    var key;
    for (key in attrs || {}) {
      if (!Object.prototype.hasOwnProperty.call(attrs, key)) continue;
      if (key === 'text') node.textContent = attrs[key];
      else if (key === 'className') node.className = attrs[key];
      else if (key.indexOf('data-') === 0 || key.indexOf('aria-') === 0)
        node.setAttribute(key, attrs[key]);
      else node[key] = attrs[key];
    }
    (children || []).forEach(function (child) {
      if (child === null || child === undefined) return;
      node.appendChild(typeof child === 'string' ? d.createTextNode(child) : child);
    });
    return node;
  }

  function byId(id) {
    return d.getElementById(id);
  }

  function now() {
    var t = new Date();
    function two(n) {
      return (n < 10 ? '0' : '') + n;
    }
    return two(t.getHours()) + ':' + two(t.getMinutes()) + ':' + two(t.getSeconds());
  }

  function button(label, onClick, attrs) {
    var b = el('button', { type: 'button', text: label });
    var key;
    for (key in attrs || {}) {
      if (!Object.prototype.hasOwnProperty.call(attrs, key)) continue;
      if (key === 'className') b.className = attrs[key];
      else b.setAttribute(key, attrs[key]);
    }
    b.addEventListener('click', onClick);
    return b;
  }

  /** A titled card with a row of controls. */
  function section(parent, title, controls, note) {
    var card = el('section', { className: 'card' }, [el('h2', { text: title })]);
    if (note) card.appendChild(el('p', { className: 'note', text: note }));
    card.appendChild(el('div', { className: 'buttons' }, controls));
    parent.appendChild(card);
    return card;
  }

  function select(id, label, options) {
    return el(
      'select',
      { id: id, 'aria-label': label },
      options.map(function (option) {
        return el('option', { value: option, text: option });
      }),
    );
  }

  function input(id, label, value, type) {
    return el('input', {
      id: id,
      'aria-label': label,
      type: type || 'text',
      value: String(value),
      className: type === 'number' ? 'short' : '',
    });
  }

  return {
    el: el,
    byId: byId,
    now: now,
    button: button,
    section: section,
    select: select,
    input: input,
  };
})();
