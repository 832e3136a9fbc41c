/*
 * Holds the behaviour that each AudioPlayer implementation is tested against, with the player, its
 * addresses and its play log supplied by the caller.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayer } from './audio-player';

export interface AudioSetup {
  player: AudioPlayer;
  /** An address that plays, and one that cannot. */
  good: string;
  bad: string;
  played: () => string[];
}

export function audioPlayerContract(label: string, make: () => Promise<AudioSetup>): void {
  describe(`AudioPlayer contract: ${label}`, () => {
    it('plays a file, rejects one that cannot play, and stops without complaint', async () => {
      const s = await make();
      await s.player.play(s.good);
      s.player.stop();
      s.player.stop();
      await expect(s.player.play(s.bad)).rejects.toBeDefined();
      // The failed address is logged too, so a player must record the attempt before knowing
      // whether it plays.
      expect(s.played()).toEqual([s.good, s.bad]);
    });
  });
}
