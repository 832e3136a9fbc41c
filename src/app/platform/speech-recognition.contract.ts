/*
 * Describes what a speech recogniser must do about availability, permission, results and errors.
 * `make` builds one with or without a recogniser behind it, and `hear` sets what it will hear, so
 * it has to be called before `startListening`. The listeners are callbacks, so the tests wrap them
 * in promises.
 */
import { describe, expect, it } from 'vitest';
import type { SpeechRecognition } from './speech-recognition';

export interface SpeechSetup {
  speech: SpeechRecognition;
  /** What the recogniser will hear: each list one result, or an error instead. */
  hear(results: string[][], error?: string): void;
}

const italian = { language: 'it-IT', matches: 1, showPartial: true };

export function speechRecognitionContract(
  label: string,
  make: (available: boolean) => SpeechSetup,
): void {
  describe(`SpeechRecognition contract: ${label}`, () => {
    it('asks for the permission, then emits each list of matches, cut to the number asked for', async () => {
      const { speech, hear } = make(true);
      expect(await speech.isAvailable()).toBe(true);
      expect(await speech.hasPermission()).toBe(false);
      await speech.requestPermission();
      expect(await speech.hasPermission()).toBe(true);
      hear([
        ['ca', 'ka'],
        ['casa', 'cassa'],
      ]);
      const got = await new Promise<string[][]>((resolve) => {
        const seen: string[][] = [];
        // `push` returns the new length, so the promise resolves with the second list. With
        // `matches: 1`, ['ca', 'ka'] arrives as ['ca'].
        speech.startListening(italian, (m) => seen.push(m) === 2 && resolve(seen));
      });
      expect(got).toEqual([['ca'], ['casa']]);
      await speech.stopListening();
    });

    it('hands a recognition error to the error listener', async () => {
      const { speech, hear } = make(true);
      hear([], 'no-speech');
      // `resolve` serves as the error listener; if no error came, the test would run into its
      // timeout.
      const e = await new Promise((resolve) =>
        speech.startListening(italian, () => undefined, resolve),
      );
      expect(e).toBe('no-speech');
    });

    it('reports itself unavailable and never listens where there is no recogniser', async () => {
      const { speech } = make(false);
      expect([await speech.isAvailable(), await speech.hasPermission()]).toEqual([false, false]);
      await expect(speech.requestPermission()).rejects.toBeDefined();
      // Both listeners settle the promise, so matches arriving by mistake fail the assertion at
      // once with their marker instead of waiting for the timeout.
      const e = await new Promise((resolve) =>
        speech.startListening(italian, () => resolve('matches!'), resolve),
      );
      expect(e).not.toBe('matches!');
    });
  });
}
