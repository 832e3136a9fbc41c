/*
 * Runs the speech contract against the web implementation, over a scripted recogniser class, and
 * against the fake. In the web case `hear` changes one shared `heard` object, which the class
 * reads only when its timer fires, so the script may be set after the implementation was built.
 */
import { speechRecognitionContract } from './speech-recognition.contract';
import { FakeSpeechRecognition } from '../testing/speech-recognition.fake';
import { WebSpeechRecognition, type Recogniser } from './web/speech-recognition.web';

// The browser's recogniser needs a microphone and a speech service; this one stands in with its event shape.
function browserLike(heard: { results: string[][]; error?: string }): new () => Recogniser {
  return class {
    lang = '';
    maxAlternatives = 1;
    interimResults = false;
    continuous = false;
    onresult: Recogniser['onresult'] = null;
    onerror: Recogniser['onerror'] = null;
    start() {
      // The timer delivers events after `start` has returned, so handlers attached right after
      // `start` are still called.
      setTimeout(() => {
        // An error ends the run without any result event.
        if (heard.error) return this.onerror?.({ error: heard.error });
        const list: { transcript: string }[][] = [];
        for (const r of heard.results) {
          list.splice(
            0,
            1,
            r.map((transcript) => ({ transcript })),
          ); // a partial result is replaced by the next
          // The list holds one entry at a time: first the alternatives 'ca' and 'ka', then 'casa'
          // and 'cassa' in their place. The copy keeps a later splice from changing an event
          // already delivered.
          this.onresult?.({ results: [...list] });
        }
      });
    }
    stop() {}
  };
}

speechRecognitionContract('web', (available) => {
  const heard: { results: string[][]; error?: string } = { results: [] };
  // Permission starts out refused and changes only when the microphone is asked for, which the
  // contract checks before and after.
  let granted = false;
  const speech = new WebSpeechRecognition({
    Recognition: available ? browserLike(heard) : null,
    microphoneGranted: async () => granted,
    askMicrophone: async () => void (granted = true),
  });
  // `Object.assign` also writes an undefined `error`, so a later `hear` without one clears the
  // error set before.
  return { speech, hear: (results, error) => Object.assign(heard, { results, error }) };
});
speechRecognitionContract('fake', (available) => {
  const speech = new FakeSpeechRecognition(available);
  return {
    speech,
    hear: (results, error) => ((speech.results = results), (speech.error = error ?? null)),
  };
});

describe('FakeSpeechRecognition', () => {
  it('records the options each listening started with', async () => {
    const s = new FakeSpeechRecognition(true, true);
    s.startListening({ language: 'it-IT', matches: 1, showPartial: true }, () => undefined);
    // The options are recorded under the browser's names: `language` as `lang`, `matches` as
    // `maxAlternatives`, `showPartial` as `interimResults`.
    expect(s.started).toEqual([{ lang: 'it-IT', maxAlternatives: 1, interimResults: true }]);
  });
});
