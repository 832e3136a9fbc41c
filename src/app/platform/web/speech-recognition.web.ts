/*
 * Adapts the browser's speech recogniser to the app's callback-style port. The environment object
 * supplies the constructor and the microphone calls, so another one can replace the browser's
 * globals. A null constructor makes the availability and permission checks answer false,
 * permission requests reject and listening report an error. One recogniser is kept as current, so
 * a new start or a stop request ends the previous session.
 */
import type { SpeechListenOptions, SpeechRecognition } from '../speech-recognition';

/** The part of the Web Speech API's recogniser used here. */
export interface Recogniser {
  lang: string;
  maxAlternatives: number;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  start(): void;
  stop(): void;
}

export interface SpeechEnvironment {
  /** The recogniser's constructor, or null where the browser has none. */
  Recognition: (new () => Recogniser) | null;
  microphoneGranted(): Promise<boolean>;
  askMicrophone(): Promise<void>;
}

const w = globalThis as unknown as Record<string, unknown>;

/**
 * A missing global gives undefined, which the last `??` turns into the null that the `!== null`
 * checks rely on.
 */
export const browserSpeech: SpeechEnvironment = {
  Recognition: (w['SpeechRecognition'] ??
    w['webkitSpeechRecognition'] ??
    null) as SpeechEnvironment['Recognition'],
  async microphoneGranted() {
    try {
      return (
        (await navigator.permissions.query({ name: 'microphone' as PermissionName })).state ===
        'granted'
      );
    } catch {
      // A browser that rejects the query or lacks the Permissions API counts as not granted, as
      // does a state of "prompt".
      return false;
    }
  },
  async askMicrophone() {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The stream is opened only to raise the permission prompt; unstopped tracks would keep the
    // microphone in use.
    stream.getTracks().forEach((t) => t.stop());
  },
};

export const SPEECH_UNAVAILABLE = 'Speech recognition is not available';

/** The Web Speech API where the browser has it; elsewhere it says it is unavailable and never listens. */
export class WebSpeechRecognition implements SpeechRecognition {
  private current: Recogniser | null = null;

  constructor(private readonly env: SpeechEnvironment = browserSpeech) {}

  async isAvailable(): Promise<boolean> {
    return this.env.Recognition !== null;
  }

  async hasPermission(): Promise<boolean> {
    return this.env.Recognition !== null && this.env.microphoneGranted();
  }

  async requestPermission(): Promise<void> {
    if (!this.env.Recognition) throw new Error(SPEECH_UNAVAILABLE);
    await this.env.askMicrophone();
  }

  startListening(
    options: SpeechListenOptions,
    onMatches: (matches: string[]) => void,
    onError?: (e: unknown) => void,
  ): void {
    if (!this.env.Recognition) {
      onError?.(SPEECH_UNAVAILABLE);
      return;
    }
    this.current?.stop();
    const r = new this.env.Recognition();
    r.lang = options.language;
    // At least one: `matches` of 0 gives 1, which also caps the slice below.
    r.maxAlternatives = Math.max(1, options.matches);
    r.interimResults = options.showPartial;
    r.continuous = false;
    r.onresult = (e) => {
      const latest = e.results[e.results.length - 1];
      onMatches(Array.from(latest, (a) => a.transcript).slice(0, r.maxAlternatives));
    };
    r.onerror = (e) => onError?.(e.error);
    this.current = r;
    try {
      r.start();
    } catch (e) {
      this.current = null;
      onError?.(e);
    }
  }

  /**
   * `stop()` may still deliver a result for audio already heard, so `onMatches` can run after this
   * resolves.
   */
  async stopListening(): Promise<void> {
    this.current?.stop();
    this.current = null;
  }
}
