/**
 * Runs `task` once the next frame has been drawn, in a task of its own: work that need not be in the
 * frame answering a tap (ink, moving focus) then never delays that frame. An intersection observer's
 * first notice is queued by the frame's rendering, after its layout, and runs after it; unlike an
 * animation frame and a timer, it needs no clock. Returns the way to cancel it.
 */
export function afterNextFrame(task: () => void): () => void {
  const observer = new IntersectionObserver(() => {
    observer.disconnect();
    task();
  });
  observer.observe(document.documentElement);
  return () => observer.disconnect();
}
