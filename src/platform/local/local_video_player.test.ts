import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { VideoPlayerState } from '../video_player';
import { LOCAL_VIDEO_DURATION_MS, LocalVideoPlayer } from './local_video_player';

describe('local video stand-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('plays a loaded video to its end, a pause keeping the time that is left', async () => {
    const player = new LocalVideoPlayer().create({ autoplay: 1 });
    const states: VideoPlayerState[] = [];
    player.values().subscribe((v) => states.push(v.state));
    const container = document.createElement('div');
    player.attach(container);
    await player.load('dQw4w9WgXcQ');
    vi.advanceTimersByTime(1000);
    player.pause();
    // A full duration passes while paused; if the clock still ran, the list would end in ended.
    vi.advanceTimersByTime(LOCAL_VIDEO_DURATION_MS);
    expect(states).toEqual(['unstarted', 'cued', 'playing', 'paused']);
    (container.firstElementChild as HTMLElement).click();
    // 1000 ms were played before the pause, so the duration minus 1000 is left. Advancing by the
    // duration minus 1001 stops 1 ms short of the end, and the next step reaches it.
    vi.advanceTimersByTime(LOCAL_VIDEO_DURATION_MS - 1001);
    expect(states.at(-1)).toBe('playing');
    vi.advanceTimersByTime(1);
    expect(states.at(-1)).toBe('ended');
    player.dispose();
  });

  it('ends on its own after the stand-in duration', async () => {
    const player = new LocalVideoPlayer().create({ autoplay: 1 });
    const states: VideoPlayerState[] = [];
    player.values().subscribe((v) => states.push(v.state));
    // No container is attached here: playback runs without being drawn.
    await player.load('dQw4w9WgXcQ');
    vi.advanceTimersByTime(LOCAL_VIDEO_DURATION_MS);
    expect(states.at(-1)).toBe('ended');
  });

  // The last column says whether the promise of load resolves; for hang it stays pending.
  it.each([
    ['fail', ['unstarted', 'cued', 'playing', 'error'], true],
    ['hang', ['unstarted'], false],
    ['end', ['unstarted', 'cued', 'playing', 'ended'], true],
  ] as const)('a video scripted to %s does so once, the next one plays', async (outcome, expected, loads) => {
    const script = { nextVideoOutcome: outcome as 'fail' | 'hang' | 'end' | undefined };
    const videoPlayer = new LocalVideoPlayer(script);
    const player = videoPlayer.create({ autoplay: 1 });
    const states: string[] = [];
    player.values().subscribe((v) => states.push(v.error === undefined ? v.state : 'error'));
    let loaded = false;
    // Not awaited, since the hang case would never get past it.
    void player.load('dQw4w9WgXcQ').then(() => (loaded = true));
    // The async variant also runs promise callbacks between timers, which the load left pending
    // above needs.
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_DURATION_MS);
    expect(states).toEqual(expected);
    expect(loaded).toBe(loads);
    // The outcome is used up by the first video, so the next player of the same object plays to
    // its end.
    expect(script.nextVideoOutcome).toBeUndefined();
    const next = videoPlayer.create({ autoplay: 1 });
    const nextStates: string[] = [];
    next.values().subscribe((v) => nextStates.push(v.state));
    await next.load('dQw4w9WgXcQ');
    await vi.advanceTimersByTimeAsync(LOCAL_VIDEO_DURATION_MS);
    expect(nextStates.at(-1)).toBe('ended');
  });
});
