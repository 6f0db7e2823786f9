// placeholder: owner replaces (helper "gamification")

export interface BackgroundWorkers {
  start(name: string): Promise<void>;
}

export function createPlaceholderBackgroundWorkers(): BackgroundWorkers {
  return { start: (name) => Promise.reject(new Error(`No background worker "${name}" yet`)) };
}
