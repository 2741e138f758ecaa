// A deadline for waits on the network that do not go through the API client (which has its own).

/** Settles like p, or fails once ms have passed without an outcome. */
export function withinMs<T>(p: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('deadline')), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}
