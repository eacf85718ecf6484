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
    vi.advanceTimersByTime(LOCAL_VIDEO_DURATION_MS);
    expect(states).toEqual(['unstarted', 'cued', 'playing', 'paused']);
    (container.firstElementChild as HTMLElement).click();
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
    await player.load('dQw4w9WgXcQ');
    vi.advanceTimersByTime(LOCAL_VIDEO_DURATION_MS);
    expect(states.at(-1)).toBe('ended');
  });
});
