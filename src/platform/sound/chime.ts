/** A short sound that says a countdown has ended. */
export interface Chime {
  play(): void;
}

type AudioContextClass = new () => AudioContext;

/**
 * Two soft tones made by the Web Audio API: no sound file to fetch or cache. A browser that
 * refuses to play (no audio device, autoplay rules) leaves the in-app notice alone to say it.
 */
export function browserChime(): Chime {
  let context: AudioContext | null = null;
  return {
    play() {
      try {
        const Context = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
        if (!Context) return;
        context ??= new Context();
        const start = context.currentTime;
        for (const [offset, frequency] of [
          [0, 880],
          [0.25, 1320],
        ] as const) {
          const tone = context.createOscillator();
          const gain = context.createGain();
          tone.frequency.value = frequency;
          gain.gain.setValueAtTime(0.0001, start + offset);
          gain.gain.exponentialRampToValueAtTime(0.2, start + offset + 0.02);
          gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.4);
          tone.connect(gain).connect(context.destination);
          tone.start(start + offset);
          tone.stop(start + offset + 0.45);
        }
      } catch {
        // No sound is no fault: the notice still shows.
      }
    },
  };
}

/** Test twin that counts what was played. */
export class MemoryChime implements Chime {
  plays = 0;
  play(): void {
    this.plays++;
  }
}
