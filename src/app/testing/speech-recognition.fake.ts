/*
 * Runs the web speech binding against a recogniser that plays back a script. The test sets results
 * or an error through the setters, which write to an object shared with the recogniser. Starting
 * it logs its options and plays the script in a later task.
 */
import { WebSpeechRecognition, type Recogniser } from '../platform/web/speech-recognition.web';

interface Script {
  results: string[][];
  error: string | null;
  started: { lang: string; maxAlternatives: number; interimResults: boolean }[];
}

/**
 * Returns a class because the binding creates its own recognisers; each instance reads the same
 * script.
 */
function scriptedRecogniser(script: Script): new () => Recogniser {
  return class implements Recogniser {
    lang = '';
    maxAlternatives = 1;
    interimResults = false;
    continuous = false;
    onresult: Recogniser['onresult'] = null;
    onerror: Recogniser['onerror'] = null;
    private stopped = false;

    start(): void {
      // Values are copied at the start, so later changes to the recogniser do not alter the log.
      script.started.push({
        lang: this.lang,
        maxAlternatives: this.maxAlternatives,
        interimResults: this.interimResults,
      });
      // The timer lets start() return first, and the script is read when it fires, so results set
      // in between are still used.
      setTimeout(() => {
        // An error takes the place of the results; none of them is delivered.
        if (script.error) return this.onerror?.({ error: script.error });
        // The flag is tested before each result, so calling stop() from within `onresult` drops
        // the rest.
        for (const r of script.results)
          if (!this.stopped)
            this.onresult?.({ results: [r.map((transcript) => ({ transcript }))] });
      });
    }

    stop(): void {
      this.stopped = true;
    }
  };
}

/**
 * The web binding over a scripted recogniser: once listening starts, each list in `results` arrives as one
 * result (partial ones first, as the browser sends them) until stopped, or `error` arrives instead.
 */
export class FakeSpeechRecognition extends WebSpeechRecognition {
  private readonly script: Script;
  private readonly state: { permission: boolean };

  constructor(available = true, permission = false) {
    // Built as locals because super() needs them before `this` exists; the fields keep the same
    // objects, which is how the setters reach the closures.
    const script: Script = { results: [], error: null, started: [] };
    const state = { permission };
    super({
      Recognition: available ? scriptedRecogniser(script) : null,
      microphoneGranted: async () => state.permission,
      // Asking grants the permission, so the next check of the microphone finds it given.
      askMicrophone: async () => void (state.permission = true),
    });
    this.script = script;
    this.state = state;
  }

  get permission(): boolean {
    return this.state.permission;
  }

  set permission(v: boolean) {
    this.state.permission = v;
  }

  set results(r: string[][]) {
    this.script.results = r;
  }

  set error(e: string | null) {
    this.script.error = e;
  }

  /** The options of each recogniser started. */
  get started(): Script['started'] {
    return this.script.started;
  }
}
