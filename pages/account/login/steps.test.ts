/*
 * Checks the login window's table of screens and the choice of its starting screen. The first test
 * fixes the size of each screen, the second walks firstStep through requested steps with and
 * without a remembered login.
 */
import { describe, expect, it } from 'vitest';
import { firstStep, LOGIN_STEPS, stepSize } from './steps.js';

describe('the login window\'s screens', () => {
  it('gives each screen its height at the one width of 420', () => {
    // The sizes are built from the keys of LOGIN_STEPS, so a screen added there without a line
    // here fails the comparison.
    const sizes = Object.fromEntries(Object.keys(LOGIN_STEPS).map((step) => [step, stepSize(step as keyof typeof LOGIN_STEPS)]));
    expect(sizes).toEqual({
      mobileLogin: { width: 420, height: 481 },
      microLogin: { width: 420, height: 432 },
      emailLogin: { width: 420, height: 366 },
      historyLogin: { width: 420, height: 444 },
      register: { width: 420, height: 475 },
      findPwd: { width: 420, height: 405 },
      setPwd: { width: 420, height: 296 },
      certifica: { width: 420, height: 224 },
      mobileBind: { width: 420, height: 366 },
    });
  });

  // The name 'toString' is inherited by plain objects, so a lookup that also saw inherited keys
  // would accept it; Object.hasOwn does not, and the phone login opens.
  it.each([
    ['no step', undefined, false, 'mobileLogin'],
    ['an empty step', '', false, 'mobileLogin'],
    ['no step, with a remembered login', undefined, true, 'historyLogin'],
    ['the phone login named, with a remembered login', 'mobileLogin', true, 'historyLogin'],
    ['the binding screen, with a remembered login', 'mobileBind', true, 'mobileBind'],
    ['the real-name notice', 'certifica', false, 'certifica'],
    ['a step that names no screen', 'toString', false, 'mobileLogin'],
  ])('starts with %s on %s', (_, requested, offered, expected) => {
    expect(firstStep(requested, offered)).toBe(expected);
  });
});
