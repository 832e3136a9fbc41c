/*
 * Runs the shared audio contract against the browser player and the in-memory fake, so that tests
 * using the fake rely on the same behaviour.
 */
import { userEvent } from 'vitest/browser';
import { audioPlayerContract } from './audio-player.contract';
import { FakeAudioPlayer } from '../testing/audio-player.fake';
import { WebAudioPlayer } from './web/audio-player.web';

/** A short silent WAV, so the real audio element has something to play. */
function silentWav(): string {
  const rate = 8000;
  // A tenth of a second at 8000 one-byte samples per second is 800 bytes, after a 44-byte header.
  const n = rate / 10;
  const b = new DataView(new ArrayBuffer(44 + n));
  const text = (at: number, s: string) =>
    [...s].forEach((c, i) => b.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes: 844 in all gives 836. The true asks for
  // little-endian, which WAV requires.
  b.setUint32(4, 36 + n, true);
  text(8, 'WAVEfmt ');
  b.setUint32(16, 16, true);
  b.setUint16(20, 1, true);
  b.setUint16(22, 1, true);
  b.setUint32(24, rate, true);
  b.setUint32(28, rate, true);
  b.setUint16(32, 1, true);
  b.setUint16(34, 8, true);
  text(36, 'data');
  b.setUint32(40, n, true);
  // Unsigned 8-bit samples have their midpoint at 128, so this is silence; zeros would be full
  // negative swing.
  for (let i = 0; i < n; i++) b.setUint8(44 + i, 128);
  return URL.createObjectURL(new Blob([b.buffer], { type: 'audio/wav' }));
}

audioPlayerContract('web', async () => {
  const records: unknown[] = [];
  await userEvent.click(document.body); // in the app a tap on the pronunciation button comes first
  const muted = (url: string) => Object.assign(new Audio(url), { muted: true });
  return {
    player: new WebAudioPlayer(records, muted),
    good: silentWav(),
    bad: new URL('/audio/missing.mp3', location.href).href,
    played: () => records as string[],
  };
});
audioPlayerContract('fake', async () => {
  const player = new FakeAudioPlayer();
  // The fake loads nothing, so it has to be told which address fails.
  player.unplayable.add('https://velmoro.example/audio/missing.mp3');
  return {
    player,
    good: 'https://velmoro.example/audio/casa.mp3',
    bad: 'https://velmoro.example/audio/missing.mp3',
    played: () => player.played,
  };
});
