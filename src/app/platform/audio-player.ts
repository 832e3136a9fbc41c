import { InjectionToken } from '@angular/core';

/** Plays a remote MP3 as it streams. */
export interface AudioPlayer {
  play(url: string): Promise<void>;
  stop(): void;
}

export const AUDIO_PLAYER = new InjectionToken<AudioPlayer>('AudioPlayer');
