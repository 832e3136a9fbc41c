import type { SpeechRecognition } from '../platform/speech-recognition';

export interface VoiceSearchSteps {
  /** Runs once permission is held, just before listening starts. */
  beforeListening(): void;
  /** The first match of the first result. */
  onMatch(match: string): void;
}

/**
 * Listens for one result in Italian. Without permission it only asks for it (the reader taps
 * again to speak). The first result reported, partial or not, ends the listening; only it counts.
 * Resolves true when listening started.
 */
export async function listenOnce(
  speech: SpeechRecognition,
  steps: VoiceSearchSteps,
): Promise<boolean> {
  try {
    if (!(await speech.hasPermission())) {
      try {
        await speech.requestPermission();
        console.log('Granted');
      } catch {
        console.log('Denied');
      }
      return false;
    }
    steps.beforeListening();
    let done = false;
    const stop = () => {
      speech.stopListening().catch((err) => console.log('error:', err));
    };
    speech.startListening(
      { language: 'it-IT', matches: 1, showPartial: true },
      (matches) => {
        if (done) return;
        done = true;
        stop();
        if (matches?.length) steps.onMatch(matches[0]);
      },
      (err) => {
        console.log('error:', err);
        if (done) return;
        done = true;
        stop();
      },
    );
    return true;
  } catch (err) {
    console.log('error:', err);
    return false;
  }
}
