import type { AudioPlayer } from '../platform/audio-player';

/** Records what would play; addresses in `unplayable` reject like a missing file. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  readonly unplayable = new Set<string>();
  playing: string | null = null;

  async play(url: string): Promise<void> {
    this.stop();
    this.played.push(url);
    if (this.unplayable.has(url))
      throw new DOMException(
        'Failed to load because no supported source was found.',
        'NotSupportedError',
      );
    this.playing = url;
  }

  stop(): void {
    this.playing = null;
  }
}
