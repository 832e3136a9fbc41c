import type { AudioPlayer } from '../audio-player';

/** An audio element that streams the file from the network; nothing is kept on the device. */
export class WebAudioPlayer implements AudioPlayer {
  private audio: HTMLAudioElement | null = null;

  constructor(
    readonly records: unknown[] = [],
    private readonly makeAudio: (url: string) => HTMLAudioElement = (url) => new Audio(url),
  ) {}

  /** Resolves once playback has started; rejects when the file cannot be played. */
  async play(url: string): Promise<void> {
    this.stop();
    this.records.push(url);
    const a = this.makeAudio(url);
    a.preload = 'auto';
    this.audio = a;
    await a.play();
  }

  stop(): void {
    const a = this.audio;
    if (!a) return;
    this.audio = null;
    a.pause();
    a.removeAttribute('src');
    a.load(); // ends the download too
  }
}
