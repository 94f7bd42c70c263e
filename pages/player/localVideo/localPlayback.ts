import type { LocalFile } from '../../../core/localFileCalls.js';
import { playIndex, shownName, withFolderFiles, type PlayListEntry } from './localPlayList.js';

/** A local video as the player is set up with it: the file's queue item and metadata, with its names. */
export interface LocalRecord {
  filePath: string;
  videoName: string;
  clipName: string;
  videoId?: string | number;
  definitionLabel?: string;
  [field: string]: unknown;
}

/** What of the player the local list drives. */
export interface LocalPlayerControls {
  setupLocalPlayer(filePath: string, record: LocalRecord): void;
  setNextVideo(videoId: string, flag: boolean): void;
  destroyPlayer(): void;
}

export interface LocalPlaybackDeps {
  /** The record of a file, read by the download manager; undefined when it cannot be read. */
  readRecord(path: string): Promise<Record<string, unknown> | undefined>;
  /** The finished download of a video, with its file. */
  cachedRecord(videoId: string): Record<string, unknown> | undefined;
  listVideos(path: string): Promise<LocalFile[]>;
  chooseVideo(): Promise<LocalFile[]>;
  /** The page's current video, null for none. */
  show(record: LocalRecord | null): void;
  player(): LocalPlayerControls | undefined;
  onLine(): boolean;
  /** The player's empty state learns whether the computer is online. */
  setOnLine(onLine: boolean): void;
  /** A file starts to play through the list. */
  reportView(): void;
}

/** A record with its path, and the file's name where the record names no video. */
function named(record: Record<string, unknown>, filePath: string): LocalRecord {
  const fallback = shownName(filePath);
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : fallback);
  const { videoId, definitionLabel } = record;
  return {
    ...record,
    filePath,
    videoName: text(record.videoName),
    clipName: text(record.clipName),
    videoId: typeof videoId === 'string' || typeof videoId === 'number' ? videoId : undefined,
    definitionLabel: typeof definitionLabel === 'string' ? definitionLabel : undefined,
  };
}

/**
 * The local player's play list: the file it was opened with and the other downloaded videos of its
 * folder, played one after the other; when the list runs out the player goes, so its empty state shows.
 */
export class LocalPlayback {
  entries: PlayListEntry[] = [];
  nextVideo: LocalRecord | undefined;

  constructor(private readonly deps: LocalPlaybackDeps) {}

  /** Opens and plays a file as a new list; the record, or undefined when the file cannot be read. */
  async openByPath(path: string): Promise<LocalRecord | undefined> {
    const found = await this.deps.readRecord(path);
    if (!found) return undefined;
    const record = named(found, path);
    this.playNewList(record);
    return record;
  }

  /** Opens and plays the finished download of a video; nothing without one. */
  openById(videoId: string): void {
    const found = this.deps.cachedRecord(videoId);
    if (typeof found?.filePath !== 'string' || !found.filePath) return;
    this.playNewList(named(found, found.filePath));
  }

  /** The main process's re-targeting: a new list from the file or the video it names. */
  async update(params: { filePath?: string; videoId?: string }): Promise<void> {
    this.entries = [];
    if (params.filePath) await this.openByPath(params.filePath);
    else if (params.videoId) this.openById(params.videoId);
  }

  async playItem(index: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry || entry.isPlaying) return;
    this.entries = this.entries.map((each) => ({ ...each, isPlaying: each === entry }));
    const found = await this.deps.readRecord(entry.filePath);
    // An unreadable file keeps its mark; the video playing goes on.
    if (!found) return;
    this.play(named(found, entry.filePath));
    await this.seekNextVideo();
  }

  /** The player asks for the next video: the entry after the playing one, or the end of the list. */
  async playNext(): Promise<void> {
    const index = playIndex(this.entries);
    if (index === this.entries.length - 1 || (this.entries.length === 0 && index === -1)) {
      const last = this.entries.at(-1);
      if (last) last.isPlaying = false;
      this.stop();
      return;
    }
    await this.playItem(index + 1);
  }

  /**
   * The video ended. The player asks for the next one only when it was told of one, so without one
   * the end of the list is reached here.
   */
  async ended(): Promise<void> {
    if (!this.nextVideo) await this.playNext();
  }

  async removeItem(index: number): Promise<void> {
    const entry = this.entries[index];
    if (!entry) return;
    this.entries = this.entries.filter((each) => each !== entry);
    if (!entry.isPlaying) await this.seekNextVideo();
    else if (index >= this.entries.length) this.stop();
    else await this.playItem(index);
  }

  /** Empties the list; the video playing goes on. */
  removeAll(): void {
    this.entries = [];
  }

  /** The user picks files: the first one plays, or, when it cannot be read, its folder joins the list. */
  async openFile(): Promise<void> {
    let chosen: LocalFile[];
    try {
      chosen = await this.deps.chooseVideo();
    } catch (error) {
      console.error('[local player] the open-file dialog failed:', error);
      return;
    }
    const [first] = chosen;
    if (!first) return;
    if (!(await this.openByPath(first.path))) await this.addFolderOf(first.path);
  }

  private playNewList(record: LocalRecord): void {
    this.entries = [{ fileName: record.videoName, filePath: record.filePath, isPlaying: true }];
    this.play(record);
    void this.addFolderOf(record.filePath);
  }

  private play(record: LocalRecord): void {
    this.deps.show(record);
    this.deps.player()?.setupLocalPlayer(record.filePath, record);
    this.deps.reportView();
  }

  private stop(): void {
    this.deps.setOnLine(this.deps.onLine());
    this.deps.player()?.destroyPlayer();
  }

  private async addFolderOf(path: string): Promise<void> {
    let files: LocalFile[];
    try {
      files = await this.deps.listVideos(path);
    } catch (error) {
      console.error('[local player] the folder cannot be read:', error);
      return;
    }
    this.entries = withFolderFiles(this.entries, files);
    await this.seekNextVideo();
  }

  private async seekNextVideo(): Promise<void> {
    const following = this.entries[playIndex(this.entries) + 1];
    this.nextVideo = undefined;
    if (!following) return;
    const found = await this.deps.readRecord(following.filePath);
    if (!found || this.entries[playIndex(this.entries) + 1] !== following) return;
    this.nextVideo = named(found, following.filePath);
    this.deps.player()?.setNextVideo(this.deps.onLine() ? String(this.nextVideo.videoId ?? '') : '0', false);
  }
}
