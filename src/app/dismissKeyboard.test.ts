// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { dismissKeyboard } from './dismissKeyboard';

// The field starts focused in every case, so a lost focus can come only from the tap.
beforeEach(() => {
  document.body.innerHTML = '<div id="plain"><span id="text">text</span></div><input id="field" /><button id="action"><span id="label">ok</span></button>';
  document.getElementById('field')!.focus();
});

// The tap for the button lands on the span inside it, so that case also checks that the handler
// looks up through the ancestors.
it.each([
  ['plain text', 'text', false],
  ['the field itself', 'field', true],
  ['a button (it handles the tap)', 'label', true],
])('a tap on %s leaves the field focused: %s', (_place, id, stays) => {
  dismissKeyboard({ target: document.getElementById(id) });
  expect(document.activeElement === document.getElementById('field')).toBe(stays);
});
