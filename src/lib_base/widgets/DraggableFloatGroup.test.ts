import { describe, expect, it } from 'vitest';
import { DraggableFloatController, DraggableFloatWidgetState as St } from './DraggableFloatController';
import { DraggableFloatGroup, FLOAT_GROUP_GAP } from './DraggableFloatGroup';
import { manualFrames } from './floatTestKit';

type Screen = { screenWidth: number; screenHeight: number };
const f = manualFrames();
// The home screen's floats: the service button and the red packet, at their configured margins.
const service = (s: Screen) =>
  new DraggableFloatController({ ...s, width: 50, height: 50, bottomInset: 0 }, { marginRight: 10, marginBottom: 80 }, f.frame, f.cancel);
const redPacket = (s: Screen) =>
  new DraggableFloatController({ ...s, width: 80, height: 80, bottomInset: 0 }, { marginRight: 3, marginBottom: 120 }, f.frame, f.cancel);

const box = (c: DraggableFloatController) => ({ x: c.positionX, y: c.positionY, w: c.geometry.width, h: c.geometry.height });
/** The space between two boxes, negative when they overlap (on both axes). */
function apart(a: DraggableFloatController, b: DraggableFloatController) {
  const p = box(a);
  const q = box(b);
  const dx = Math.max(q.x - (p.x + p.w), p.x - (q.x + q.w));
  const dy = Math.max(q.y - (p.y + p.h), p.y - (q.y + q.h));
  return Math.max(dx, dy);
}

const PHONE = { screenWidth: 390, screenHeight: 844 };
/** Both floats on a 390 x 844 screen, joined in their ranks: the service button first. */
function bothJoined() {
  const g = new DraggableFloatGroup();
  const a = service(PHONE);
  const b = redPacket(PHONE);
  a.joinGroup(g, 0);
  b.joinGroup(g, 1);
  return { a, b };
}
/** Picks the float up, lets it go at (x, y) and lets it settle; says whether it could be picked up. */
function drop(c: DraggableFloatController, x: number, y: number) {
  const picked = c.startDrag();
  c.dragTo(x, y);
  c.endDrag(x, y);
  f.run(400);
  return picked;
}

describe('DraggableFloatGroup', () => {
  it.each([
    { screen: PHONE, keepAbove: null },
    { screen: PHONE, keepAbove: 711 },
    { screen: { screenWidth: 360, screenHeight: 640 }, keepAbove: null },
    { screen: { screenWidth: 360, screenHeight: 640 }, keepAbove: 490 },
  ])('$screen.screenWidth x $screen.screenHeight, kept above $keepAbove: the floats rest apart', ({ screen, keepAbove }) => {
    const g = new DraggableFloatGroup();
    const a = service(screen);
    const b = redPacket(screen);
    // Alone, each rests at its configured place: the two would overlap.
    expect(apart(a, b)).toBeLessThan(0);
    // The red packet arrives first; the service button still holds its place (it ranks first).
    b.joinGroup(g, 1);
    a.joinGroup(g, 0);
    a.keepAbove(keepAbove);
    b.keepAbove(keepAbove);
    const serviceY = keepAbove === null ? screen.screenHeight - 50 - 80 : keepAbove - 50;
    expect(a.positionY).toBe(serviceY);
    expect(b.positionY).toBe(serviceY - FLOAT_GROUP_GAP - 80);
    expect(apart(a, b)).toBe(FLOAT_GROUP_GAP);
  });

  it('a float that gave way goes back to its place when the other leaves, and yields again when it comes back', () => {
    const g = new DraggableFloatGroup();
    const a = service(PHONE);
    const b = redPacket(PHONE);
    b.joinGroup(g, 1);
    expect(b.positionY).toBe(844 - 120 - 80);
    const leave = a.joinGroup(g, 0);
    expect(apart(a, b)).toBe(FLOAT_GROUP_GAP);
    leave();
    expect(b.positionY).toBe(844 - 120 - 80);
    a.joinGroup(g, 0);
    expect(apart(a, b)).toBe(FLOAT_GROUP_GAP);
  });

  it('a float dropped onto another comes to rest clear of it, and the other takes its own place', () => {
    const { a, b } = bothJoined();
    const before = box(b);
    // The service button dropped right on the red packet.
    expect(drop(a, before.x + 10, before.y + 10)).toBe(true);
    expect(a.state).toBe(St.SHOW);
    // It had made way for the service button, which has left: it is back at its own place.
    expect(box(b)).toEqual({ ...before, y: 844 - 120 - 80 });
    expect(apart(a, b)).toBeGreaterThanOrEqual(FLOAT_GROUP_GAP);
    // With no room above, it goes below.
    const c = redPacket(PHONE);
    const g2 = new DraggableFloatGroup();
    c.joinGroup(g2, 0);
    const d = service(PHONE);
    d.joinGroup(g2, 1);
    drop(d, c.positionX, 0);
    drop(c, c.positionX, 0);
    // The red packet, dropped last onto the button at the top, gives way below it.
    expect(d.positionY).toBe(3);
    expect(c.positionY).toBe(3 + 50 + FLOAT_GROUP_GAP);
    expect(apart(c, d)).toBe(FLOAT_GROUP_GAP);
  });

  it('floats on opposite sides do not push each other', () => {
    const { a, b } = bothJoined();
    drop(b, 10, 714);
    expect([b.positionX, b.positionY]).toEqual([3, 844 - 120 - 80]);
    expect(a.positionY).toBe(844 - 130);
  });

  it('reports the top of a float resting at the bottom of its band, and nothing once the user has moved it up', () => {
    const g = new DraggableFloatGroup();
    const a = service(PHONE);
    a.joinGroup(g, 0);
    expect(g.bottomRestTop(0)).toBe(844 - 130);
    a.keepAbove(711);
    expect(g.bottomRestTop(0)).toBe(711 - 50);
    a.startDrag();
    expect(g.bottomRestTop(0)).toBeNull();
    a.dragTo(340, 300);
    a.endDrag(340, 300);
    f.run(400);
    expect(g.bottomRestTop(0)).toBeNull();
    expect(g.bottomRestTop(1)).toBeNull();
  });
});
