/*
 * Pins down the two lookups a module type goes through before a card is drawn: `cardFor`, which
 * picks the component, and `leftPageSize`, which sizes a group's left card. Both are plain
 * functions of the type string, so each table row is a case of its own and nothing is mounted. The
 * page fixture is installed first and the modules under test are loaded after it, an order the
 * file depends on.
 */
import { describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { installCardPage } from './cards.fixture.js';

installCardPage();
/**
 * Loaded with `await import` because static imports are evaluated before any statement of this
 * file, which would put the cards ahead of `installCardPage()`.
 */
const { cardFor } = await import('./cardTable.js');
const { leftPageSize } = await import('./dispatch.js');
const { default: FeedRow } = await import('./FeedRow.vue');
const { default: FocusBanner } = await import('./FocusBanner.vue');
const { default: FollowRow } = await import('./FollowRow.vue');
const { BigLandscapeCard, DoubleRowLandscapeCard, ShowTopCard, SingleRowLandscapeCard } = await import('./moduleCards.js');
const { default: TwoColsLandscapeCard } = await import('./TwoColsLandscapeCard.vue');
const { DoublePortraitCard, SinglePortraitMovieCard, SingleRowPortraitCard } = await import('./portraitCards.js');
const { default: HotTagCard } = await import('./HotTagCard.vue');
const { default: CircleListCard } = await import('./CircleListCard.vue');
const { default: TvLiveCard } = await import('./TvLiveCard.vue');
const { default: LiveEventCard } = await import('./LiveEventCard.vue');
const { default: LiveReviewCard } = await import('./LiveReviewCard.vue');
const { default: HitListCard } = await import('./HitListCard.vue');
const { default: LeftCardRightListCard } = await import('./LeftCardRightListCard.vue');
const { default: RankListCard } = await import('./RankListCard.vue');
const { default: ShortListCard } = await import('./ShortListCard.vue');

describe('cardFor', () => {
  // Null: nothing is shown (the guess-you-like row never).
  it.each<[string, Component | null]>([
    ['t-focus', FocusBanner],
    ['zhuifeed2', FollowRow],
    ['t-listDouble', DoubleRowLandscapeCard],
    ['t-listDoubleImage', BigLandscapeCard],
    ['t-listDoublePortrait', DoublePortraitCard],
    ['t-listSingle', SingleRowLandscapeCard],
    ['t-feed', FeedRow],
    ['t-listSinglePortrait', SingleRowPortraitCard],
    ['t-likeLandscape', null],
    ['t-hottag', HotTagCard],
    ['t-listSingleCircle', CircleListCard],
    ['t-liveTv', TvLiveCard],
    ['t-liveEvent', LiveEventCard],
    ['t-liveList', LiveReviewCard],
    ['t-showTop', ShowTopCard],
    ['t-hitlist', HitListCard],
    ['t-MlistSinglePortrait', SinglePortraitMovieCard],
    ['t-listText', ShortListCard],
    ['t-listTop', RankListCard],
    ['TWO_COLS_LANDSCAPE', TwoColsLandscapeCard],
    ['LEFT_CARD_RIGHT_LIST', LeftCardRightListCard],
    ['t-tab', null],
    ['t-somethingNew', null],
    ['', null],
    ['toString', null],
    ['__proto__', null],
  ])('%s', (moduleType, card) => {
    // `toBe` compares by identity, so a row passes only with the very component object its module
    // exports. "toString" and "__proto__" give null because the lookup asks for own keys; plain
    // indexing would find what the table inherits from `Object.prototype`.
    expect(cardFor(moduleType)).toBe(card);
  });
});

describe('leftPageSize', () => {
  // Three portrait types give 6 and the double landscape row gives 12; the rest, "t-unknown"
  // included, fall through to 8.
  it.each([
    ['t-listDoublePortrait', 6],
    ['t-listSinglePortrait', 6],
    ['t-MlistSinglePortrait', 6],
    ['t-listDouble', 12],
    ['t-listSingle', 8],
    ['t-hitlist', 8],
    ['t-listDoubleImage', 8],
    ['t-unknown', 8],
  ])('a %s left card shows %i a page', (moduleType, size) => {
    expect(leftPageSize(moduleType)).toBe(size);
  });
});
