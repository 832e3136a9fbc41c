import { InjectionToken } from '@angular/core';

export interface SpeechListenOptions {
  language: string;
  matches: number;
  showPartial: boolean;
}

export interface SpeechRecognition {
  isAvailable(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  requestPermission(): Promise<void>;
  /** Emits each list of matches (partial results included) until stopped or ended. */
  startListening(
    options: SpeechListenOptions,
    onMatches: (matches: string[]) => void,
    onError?: (e: unknown) => void,
  ): void;
  stopListening(): Promise<void>;
}

export const SPEECH_RECOGNITION = new InjectionToken<SpeechRecognition>('SpeechRecognition');
