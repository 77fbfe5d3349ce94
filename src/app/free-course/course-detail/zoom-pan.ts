/**
 * Pinch to zoom and drag to pan a picture with the fingers (or a mouse). The transform goes on
 * `target`, a wrapper of the picture, so the picture's own style (its opacity and turn) stays the
 * page's. `detach` removes every listener.
 */
export class ZoomPan {
  private scale = 1;
  private x = 0;
  private y = 0;
  private readonly pointers = new Map<number, { x: number; y: number }>();
  /**
   * Finger distance and scale at the moment the second finger landed; undefined when fewer than
   * two are down.
   */
  private pinch?: { distance: number; scale: number };

  constructor(
    private readonly surface: HTMLElement,
    private readonly target: HTMLElement,
    private readonly limits = { min: 0.5, max: 5 },
  ) {
    // Otherwise the browser may take the touch for scrolling and end the gesture with
    // pointercancel.
    surface.style.touchAction = 'none';
    surface.addEventListener('pointerdown', this.down);
    surface.addEventListener('pointermove', this.move);
    surface.addEventListener('pointerup', this.up);
    surface.addEventListener('pointercancel', this.up);
    this.apply();
  }

  detach(): void {
    this.surface.removeEventListener('pointerdown', this.down);
    this.surface.removeEventListener('pointermove', this.move);
    this.surface.removeEventListener('pointerup', this.up);
    this.surface.removeEventListener('pointercancel', this.up);
    this.pointers.clear();
    this.target.style.transform = '';
  }

  /**
   * An arrow field keeps `this` and is one stable reference, which detach needs to remove the
   * listener.
   */
  private readonly down = (e: PointerEvent) => {
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    this.surface.setPointerCapture?.(e.pointerId);
    if (this.pointers.size === 2) this.pinch = { distance: this.distance(), scale: this.scale };
  };

  private readonly move = (e: PointerEvent) => {
    const last = this.pointers.get(e.pointerId);
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    this.pointers.set(e.pointerId, now);
    if (this.pointers.size >= 2 && this.pinch) {
      // From distance 100 at scale 1, spreading to 250 gives 2.5, and 600 gives 6, held to the
      // default maximum 5. The `|| 1` prevents division by zero when both fingers start on one
      // point.
      const ratio = this.distance() / (this.pinch.distance || 1);
      this.scale = Math.min(this.limits.max, Math.max(this.limits.min, this.pinch.scale * ratio));
    } else {
      this.x += now.x - last.x;
      this.y += now.y - last.y;
    }
    this.apply();
  };

  private readonly up = (e: PointerEvent) => {
    this.pointers.delete(e.pointerId);
    if (this.pointers.size < 2) this.pinch = undefined;
  };

  private distance(): number {
    // Needs two pointers, which both callers check first; a Map keeps insertion order, so updates
    // don't swap them.
    const [a, b] = [...this.pointers.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  }

  private apply(): void {
    // Translate stands before scale, so a 10 px drag moves the picture 10 px at any zoom.
    this.target.style.transform = `translate(${this.x}px, ${this.y}px) scale(${this.scale})`;
  }
}
