/*
 * Plays media events on test windows and reads which blockers the test runtime holds. Its windows
 * share one addPowerSaveBlocker function, and with it the single held id. The runtime numbers
 * blockers from 1, so an id of 2 proves that the first was released and a new one started.
 */
import { describe, expect, it, vi } from 'vitest';
import { testContext } from '../config/mainContext.fixture.js';
import { createPowerSaveBlocker } from './powerSaveBlocker.js';

function setUp() {
  const { runtime } = testContext();
  const addPowerSaveBlocker = createPowerSaveBlocker({ runtime });
  const player = runtime.createWindow();
  // The player is registered here, so a test that calls addPowerSaveBlocker with it again is
  // re-targeting it.
  addPowerSaveBlocker(player);
  const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Copies the active blockers as [id, type] pairs at each call, so a test can compare the state
  // before and after an event.
  const held = () => [...runtime.powerSaveBlocker.active];
  return { runtime, addPowerSaveBlocker, player, page: player.webContents, logged, held };
}

describe('power-save rule', () => {
  it('holds one display-sleep blocker while media plays and logs its id', () => {
    const { page, logged, held } = setUp();
    page.mediaStartedPlaying();
    // The second start finds the first blocker still running and returns before the log call,
    // hence one entry and one message.
    page.mediaStartedPlaying();
    expect(held()).toEqual([[1, 'prevent-display-sleep']]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('开始拦截省电器, id:', 1);
    page.mediaPaused();
    expect(held()).toEqual([]);
  });

  it('starts a new blocker after a pause, and holds none after the next pause', () => {
    const { page, held } = setUp();
    page.mediaStartedPlaying();
    page.mediaPaused();
    page.mediaStartedPlaying();
    expect(held()).toEqual([[2, 'prevent-display-sleep']]);
    page.mediaPaused();
    // By now no id is held, so the release returns without stopping anything.
    page.mediaPaused();
    expect(held()).toEqual([]);
  });

  it('keeps one blocker across player windows; a pause in any releases it', () => {
    const { runtime, addPowerSaveBlocker, page, held } = setUp();
    const second = runtime.createWindow();
    addPowerSaveBlocker(second);
    page.mediaStartedPlaying();
    // The held id belongs to the function, not to a window: this start keeps the blocker that the
    // first player began.
    second.webContents.mediaStartedPlaying();
    expect(held()).toHaveLength(1);
    second.webContents.mediaPaused();
    expect(held()).toEqual([]);
  });

  it('releases the blocker when the player closes while playing', () => {
    const { player, page, held } = setUp();
    page.mediaStartedPlaying();
    // No pause is sent here; the window's 'closed' event alone has to release the blocker.
    player.userClose();
    expect(held()).toEqual([]);
  });

  // A player that is given another video stops its media without a pause; the blocker must not outlive it.
  it.each([['the same'], ['another']])('releases the blocker when %s player window is re-targeted while playing, and holds a new one on the next play', (which) => {
    const { runtime, addPowerSaveBlocker, player, page, held } = setUp();
    page.mediaStartedPlaying();
    const retargeted = which === 'the same' ? player : runtime.createWindow();
    // The call itself releases. For the same window it then stops short of adding listeners again;
    // another window gets its own set, and in both cases the next play starts blocker 2.
    addPowerSaveBlocker(retargeted);
    expect(held()).toEqual([]);
    retargeted.webContents.mediaStartedPlaying();
    expect(held()).toEqual([[2, 'prevent-display-sleep']]);
    retargeted.webContents.mediaPaused();
    expect(held()).toEqual([]);
  });
});
