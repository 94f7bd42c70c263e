/*
 * Checks the paged download lists for a long series, a VIP series and a film, all read from the
 * started server's own catalogue. `downloadList` sends one request with default parameters that a
 * case overrides, and `indexes` and `range` reduce an answer to episode numbers that can be
 * compared. The cases only read, so they don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_SERIES_EPISODES, type Series } from '../data/catalogue.js';
import { probe, roleHost } from '../probe.js';
import { startService } from '../server.js';
import type { RunningService } from '../server.js';

let service: RunningService;
let long: Series;
beforeAll(async () => {
  service = await startService({ log: () => undefined });
  // Found by its episode count, since the paging cases need a title that fills several pages.
  long = service.catalogue.series.find((series) => series.episodes.length === LONG_SERIES_EPISODES)!;
});
afterAll(() => service.close());

interface ListAnswer {
  code: number;
  data: {
    list: { videoId: string; videoIndex: number; name: string; ntitle: string; isVip: number; downloadUrl: { definition: number; fileSize: number | string; isVip: number }[] }[];
    definitionList: { definition: number; name: string; needPay: number }[];
    total: number;
    clipInfo: Record<string, unknown>;
    plInfo: Record<string, unknown>;
    pageCount: number;
  };
}

async function downloadList(query: Record<string, string>): Promise<ListAnswer> {
  // The ids default to empty text, so a title is named only by the ids a case passes; `query`
  // comes last to override them.
  const search = new URLSearchParams({ platform: '1', ticket: '', dataType: '1', plId: '', clipId: '', videoId: '', ...query });
  return (await probe(service.url, { host: roleHost('clientApi'), path: `/video/download?${search}` })).json() as ListAnswer;
}

const indexes = (answer: ListAnswer) => answer.data.list.map((entry) => entry.videoIndex);
/**
 * Both ends are included: `range(421, 430)` gives ten numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, n) => from + n);

describe('the download episode lists of the client API service', () => {
  // The 430 episodes fill seven pages of 60, which leaves 421 to 430 for page 8. A page past the
  // end is no error: its list is empty, while its own number and the full total still come back.
  it.each([
    ['page 1', '1', range(1, 60), 1],
    ['page 2', '2', range(61, 120), 2],
    ['the last, partial page', '8', range(421, 430), 8],
    ['a page past the end', '9', [], 9],
  ])('pages a long series by 60: %s', async (_name, pageCount, expected, returned) => {
    const answer = await downloadList({ clipId: long.clipId, pageCount });
    expect([answer.code, indexes(answer), answer.data.pageCount, answer.data.total]).toEqual([200, expected, returned, LONG_SERIES_EPISODES]);
  });

  it('answers page 0 with the page that holds the video asked about', async () => {
    // Index 200 is the 201st episode, and page 4 holds 181 to 240.
    const episode = long.episodes[200]!;
    const answer = await downloadList({ clipId: long.clipId, videoId: episode.videoId, pageCount: '0' });
    expect([answer.data.pageCount, answer.data.list.some((entry) => entry.videoId === episode.videoId)]).toEqual([4, true]);
  });

  it('lists every definition with members-only ones, and sizes of tens of MB per episode', async () => {
    const answer = await downloadList({ clipId: long.clipId, pageCount: '1' });
    // Best definition first; the upper two need payment and the lower two don't.
    expect(answer.data.definitionList.map(({ definition, needPay }) => [definition, needPay])).toEqual([[4, 1], [3, 1], [2, 0], [1, 0]]);
    // `fileSize` may arrive as a number or as text, so it is converted before the bounds are
    // compared.
    const sizes = answer.data.list.flatMap((entry) => entry.downloadUrl.map((file) => Number(file.fileSize)));
    expect(sizes.every((size) => size >= 10 * 1024 * 1024 && size < 100 * 1024 * 1024)).toBe(true);
    // Some episodes lack the best definition, so that choosing it leaves them out.
    expect(answer.data.list.filter((entry) => !entry.downloadUrl.some((file) => file.definition === 4)).length).toBeGreaterThan(0);
  });

  it('names the clip, or the play list when the list is asked for as one', async () => {
    const asClip = await downloadList({ clipId: long.clipId, pageCount: '1' });
    // Only `plId` is given here, which makes the answer fill `plInfo` and leave `clipInfo` empty,
    // the reverse of the request by clip.
    const asPlayList = await downloadList({ plId: long.plId, pageCount: '1' });
    expect([asClip.data.clipInfo, asClip.data.plInfo]).toEqual([{ clipId: long.clipId, clipName: long.title }, {}]);
    expect([asPlayList.data.clipInfo, asPlayList.data.plInfo]).toEqual([{}, { plId: long.plId, plName: `${long.title} 播单` }]);
  });

  it('marks every episode of the VIP channel, and the newest of other long series, as members-only', async () => {
    const vip = service.catalogue.series.find((series) => series.vclassId === '200')!;
    const vipAnswer = await downloadList({ clipId: vip.clipId, pageCount: '1' });
    const lastPage = await downloadList({ clipId: long.clipId, pageCount: '8' });
    expect(vipAnswer.data.list.every((entry) => entry.isVip === 1)).toBe(true);
    // Page 8 ends with the last episode, and that one alone is marked among the ten.
    expect(lastPage.data.list.filter((entry) => entry.isVip === 1).map((entry) => entry.videoIndex)).toEqual([LONG_SERIES_EPISODES]);
  });

  it('lists a film as its one video, and refuses a video it does not know', async () => {
    const film = service.catalogue.films[0]!;
    const answer = await downloadList({ clipId: film.clipId, videoId: film.videoId, pageCount: '0' });
    expect([answer.data.total, answer.data.list.map((entry) => entry.videoId)]).toEqual([1, [film.videoId]]);
    // The whole body is compared, so a refusal must carry no `data` beside its code and message.
    expect(await downloadList({ videoId: '1', pageCount: '0' })).toEqual({ code: 404, msg: '视频不存在' });
  });
});
