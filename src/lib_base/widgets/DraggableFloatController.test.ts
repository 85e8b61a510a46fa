/*
 * Checks where a float comes to rest: first the pure limit and snap arithmetic, then the
 * controller's states over time. The controllers take their frame functions from a manual clock,
 * so an animation advances only when a test runs it. A drop has to be run past the 300 ms default
 * before the float is at rest again.
 */
import { describe, expect, it } from 'vitest';
import {
  DraggableFloatController,
  DraggableFloatWidgetState as St,
  floatLimits,
  OperateEvent,
  snapTarget,
} from './DraggableFloatController';
import { manualFrames } from './floatTestKit';

// A 400 x 800 screen, a 60 x 60 float, bottom margin 80, 34 px bottom safe area.
const geometry = { screenWidth: 400, screenHeight: 800, width: 60, height: 60, bottomInset: 34 };
const limits = floatLimits(geometry, { marginLeft: 3, marginRight: 3, marginBottom: 80 });

describe('float snapping', () => {
  // Right is 400 - 60 - 3 = 337 and bottom is 800 - 60 - 80 - 34 = 626; both are limits for the
  // top-left corner.
  it('has limits from the margins and the bottom safe area', () => {
    expect(limits).toEqual({ left: 3, right: 337, top: 3, bottom: 626 });
  });

  // The side is chosen by the float's centre: x 170 gives 170 + 30 = 200, exactly half the screen,
  // which counts as left.
  it.each([
    ['centre exactly on the midline snaps left', 170, 300, { x: 3, y: 300 }],
    ['centre just past the midline snaps right', 171, 300, { x: 337, y: 300 }],
    ['far left', -40, 300, { x: 3, y: 300 }],
    ['above the top margin', 200, -50, { x: 337, y: 3 }],
    ['on the top margin', 200, 3, { x: 337, y: 3 }],
    ['below the bottom limit', 10, 790, { x: 3, y: 626 }],
    ['on the bottom limit', 10, 626, { x: 3, y: 626 }],
    ['in the band keeps its height', 300, 412.5, { x: 337, y: 412.5 }],
  ])('%s', (_name, x, y, target) => {
    expect(snapTarget(x, y, 60, 400, limits)).toEqual(target);
  });
});

describe('DraggableFloatController', () => {
  it('starts at the bottom right, snaps after a drop and cannot be dragged while snapping', () => {
    const f = manualFrames();
    const c = new DraggableFloatController(geometry, { marginBottom: 80 }, f.frame, f.cancel);
    expect([c.positionX, c.positionY]).toEqual([337, 626]);
    expect(c.startDrag()).toBe(true);
    c.dragTo(100, 200);
    c.endDrag(100, 200);
    expect(c.state).toBe(St.AUTO_ATTACH_IN_PROGRESS);
    expect(c.startDrag()).toBe(false);
    // Part way through the snap, so x is only bracketed between the drop point and the left limit.
    f.run(150);
    expect(c.positionX).toBeGreaterThan(3);
    expect(c.positionX).toBeLessThan(100);
    f.run(200);
    expect([c.state, c.positionX, c.positionY]).toEqual([St.SHOW, 3, 200]);
    expect(c.startDrag()).toBe(true);
  });

  it('an event that arrives while snapping waits, then hides the float with 5 px showing', () => {
    const f = manualFrames();
    const c = new DraggableFloatController(geometry, { marginBottom: 80 }, f.frame, f.cancel);
    c.startDrag();
    c.endDrag(300, 300);
    c.operate(OperateEvent.OPERATE_SHOW);
    // Only the last waiting event counts, so the earlier show has no effect.
    c.operate(OperateEvent.OPERATE_HIDE);
    expect(c.state).toBe(St.AUTO_ATTACH_IN_PROGRESS);
    f.run(400);
    expect(c.state).toBe(St.ANIM_HIDE_IN_PROGRESS);
    f.run(400);
    // Dropped at x 300 the float snaps right, so hiding moves it to 400 - 5 = 395 at the same
    // height.
    expect([c.state, c.positionX, c.positionY]).toEqual([St.HIDE, 395, 300]);
    expect(c.startDrag()).toBe(false);
    c.dispose();
  });

  it('keeps above what lies over the screen’s bottom, and returns to its place once it is gone', () => {
    const f = manualFrames();
    const c = new DraggableFloatController(geometry, { marginBottom: 80 }, f.frame, f.cancel);
    // Something whose top edge is at y 600: the resting float (bottom edge 686) moves up above it.
    c.keepAbove(600);
    // 600 - 60 = 540, which is tighter than the configured 626.
    expect(c.positionY).toBe(540);
    // A drop below it ends above it.
    c.startDrag();
    c.endDrag(300, 700);
    f.run(400);
    expect([c.state, c.positionY]).toEqual([St.SHOW, 540]);
    // A float resting higher up stays where it is.
    c.startDrag();
    c.endDrag(300, 200);
    f.run(400);
    c.keepAbove(500);
    // The limit is now 500 - 60 = 440, and 200 already lies above it.
    expect(c.positionY).toBe(200);
    c.keepAbove(null);
    // The finished snap made 200 the resting place, so lifting the limit does not send the float
    // to 626.
    expect(c.positionY).toBe(200);
    c.dispose();
  });

  it('a float pushed up at rest goes back down to its start when the limit is lifted', () => {
    const c = new DraggableFloatController(geometry, { marginBottom: 80 });
    c.keepAbove(600);
    c.keepAbove(null);
    // Being pushed up does not change the remembered resting place; only a finished snap does.
    expect(c.positionY).toBe(626);
    // Never above the band's top, however high the obstacle reaches.
    c.keepAbove(10);
    // 10 - 60 = -50 would be off the screen, so the top limit of 3 wins.
    expect(c.positionY).toBe(3);
    c.dispose();
  });
});
