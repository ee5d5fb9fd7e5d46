// Every video view's player, process-wide: the newest ready view plays and pauses the others, and one
// call can stop them all (a screen that opens over video screens).

export interface VideoPlayerLike {
  /** Resolves when the player knows its picture size and can play; rejects when it cannot load. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  readonly isPlaying: boolean;
  dispose(): void;
}

export interface VideoViewHooks {
  /** The view is still on screen. */
  isActive(): boolean;
  /** Show the player in the view. */
  attach(): void;
  /** The player cannot load its video. */
  fail?(): void;
}

/** Oldest first; a player stays until its view goes. */
const players: VideoPlayerLike[] = [];
let stopRequested = false;

/** A new video view clears an earlier stop. */
export function clearVideoStopRequest(): void {
  stopRequested = false;
}

/** Pauses every video, and keeps players that become ready later from showing. */
export function stopAllMountedVideoPlayForSimpleVideoWidget(): void {
  stopRequested = true;
  for (const p of players) if (p.isPlaying) p.pause();
}

/** Registers a view's player and starts its initialisation; gives the view's release step. */
export function registerVideoPlayer(player: VideoPlayerLike, view: VideoViewHooks): () => void {
  players.push(player);
  player.initialize().then(
    () => {
      if (stopRequested || !view.isActive()) return;
      view.attach();
      for (const other of players) if (other !== player && other.isPlaying) other.pause();
      if (players[players.length - 1] === player && view.isActive()) player.play();
    },
    () => {
      if (view.isActive()) view.fail?.();
    },
  );
  return () => {
    const i = players.indexOf(player);
    if (i >= 0) players.splice(i, 1);
    player.dispose();
  };
}

/** How many players are registered (tests). */
export function registeredVideoPlayerCount(): number {
  return players.length;
}
