import type { KeyActivation } from './types';

// react-native-web presses a control on Space only when its role is button or menuitem; for
// a switch, a radio, a tab or a checkbox Space does nothing and scrolls the page, where the
// keyboard's own rule is that Space works them. Until the release, Space on one of those is
// turned into the Enter that react-native-web already answers.
const SPACE_WORKS = new Set(['switch', 'radio', 'tab', 'checkbox']);

function workedBySpace(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' && event.key !== 'Spacebar') return null;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return null;
  const role = target.getAttribute('role');
  if (!role || !SPACE_WORKS.has(role) || target.getAttribute('aria-disabled') === 'true') {
    return null;
  }
  return target;
}

function asEnter(type: 'keydown' | 'keyup', target: HTMLElement) {
  target.dispatchEvent(
    new KeyboardEvent(type, { key: 'Enter', code: 'Enter', bubbles: true, cancelable: true }),
  );
}

// Space's own press and release go no further; each becomes Enter's (a held key's repeats
// press it once).
function onSpace(event: KeyboardEvent) {
  const target = workedBySpace(event);
  if (!target) return;
  event.preventDefault();
  event.stopPropagation();
  if (event.type === 'keyup') asEnter('keyup', target);
  else if (!event.repeat) asEnter('keydown', target);
}

export const keyActivation = {
  activateBySpace() {
    document.addEventListener('keydown', onSpace, true);
    document.addEventListener('keyup', onSpace, true);
    return () => {
      document.removeEventListener('keydown', onSpace, true);
      document.removeEventListener('keyup', onSpace, true);
    };
  },
} satisfies KeyActivation;
