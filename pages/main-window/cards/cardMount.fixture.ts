import { mount } from '@vue/test-utils';
import { afterEach, beforeEach, vi } from 'vitest';
import type { Component } from 'vue';
import type { installCardPage } from './cards.fixture.js';

/**
 * Mounts cards on the card page with the reporter's directives, each test starting with no reports and
 * leaving no card or mock behind. Call it after `installCardPage`: the reporter is made at import.
 */
export async function cardMounter(page: ReturnType<typeof installCardPage>) {
  const { statPlugin } = await import('../../common/stat/index.js');
  beforeEach(() => page.clear());
  afterEach(() => {
    document.body.innerHTML = '';
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return (card: Component, props: Record<string, unknown>) => mount(card, { props, attachTo: document.body, global: { plugins: [statPlugin] } });
}
