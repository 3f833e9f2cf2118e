// Where the name labels of the drawn tags go without covering each other. Each label tries a
// few places around its pin; one that collides everywhere is left out for this drawing. Zooming
// in spreads the pins apart, so left-out labels come back by themselves on the next drawing.

/** Label offsets from the pin's point, tried in order: below, above the pin, right, left. */
function candidates(label) {
  const { x, y, width, height, pinHeight } = label;
  const half = width / 2;
  return [
    { x: x - half, y: y + 2 },
    { x: x - half, y: y - pinHeight - height - 2 },
    { x: x + label.pinWidth / 2 + 2, y: y - pinHeight / 2 - height / 2 },
    { x: x - label.pinWidth / 2 - 2 - width, y: y - pinHeight / 2 - height / 2 },
  ];
}

const CELL = 64;

/** Boxes kept in a grid of CELL-pixel squares: a test looks only at the squares it touches. */
class BoxGrid {
  constructor() {
    this.cells = new Map();
  }

  *_keys(box) {
    for (let cx = Math.floor(box.x / CELL); cx <= Math.floor((box.x + box.width) / CELL); cx++) {
      for (let cy = Math.floor(box.y / CELL); cy <= Math.floor((box.y + box.height) / CELL); cy++) {
        yield `${cx},${cy}`;
      }
    }
  }

  hits(box) {
    for (const key of this._keys(box)) {
      for (const other of this.cells.get(key) ?? []) {
        if (
          box.x < other.x + other.width &&
          other.x < box.x + box.width &&
          box.y < other.y + other.height &&
          other.y < box.y + box.height
        ) {
          return true;
        }
      }
    }
    return false;
  }

  add(box) {
    for (const key of this._keys(box)) {
      if (!this.cells.has(key)) this.cells.set(key, []);
      this.cells.get(key).push(box);
    }
  }
}

/**
 * `labels`: { x, y (the pin's point), width, height (of the text), pinWidth, pinHeight }, the most
 * important first (the tracked tag, alarms). Returns, in the same order, the top-left corner to
 * draw each label at, or null for a label left out. Labels avoid the pins, each other and the
 * `obstacles` ({ x, y, width, height }: names written on the map).
 */
export function placeLabels(labels, obstacles = []) {
  const taken = new BoxGrid();
  for (const box of obstacles) taken.add(box);
  for (const l of labels) {
    taken.add({
      x: l.x - l.pinWidth / 2,
      y: l.y - l.pinHeight,
      width: l.pinWidth,
      height: l.pinHeight,
    });
  }
  return labels.map((label) => {
    for (const at of candidates(label)) {
      const box = { x: at.x, y: at.y, width: label.width, height: label.height };
      if (!taken.hits(box)) {
        taken.add(box);
        return at;
      }
    }
    return null;
  });
}

const FONT_PX = 12;
const LINE_PX = 14;

/**
 * Draws the names of `tags` (canvas pixels in tag.cx, tag.cy, in drawing order: the topmost
 * last) where they collide with nothing, not with `obstacles` either; `pin(tag)` gives the pin's
 * drawn width and height. Returns the boxes drawn.
 */
export function drawNames(ctx, tags, ratio, pin, obstacles = []) {
  ctx.font = `${FONT_PX * ratio}px 'Noto Sans CJK SC','PingFang SC',sans-serif`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.lineJoin = 'round';
  ctx.lineWidth = 3 * ratio;
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
  // The topmost pins (tracked, alarms) are drawn last and labelled first.
  const named = tags.filter((tag) => tag.name !== '').reverse();
  const places = placeLabels(
    named.map((tag) => {
      const size = pin(tag);
      return {
        x: tag.cx,
        y: tag.cy,
        width: ctx.measureText(tag.name).width,
        height: LINE_PX * ratio,
        pinWidth: size.width,
        pinHeight: size.height,
      };
    }),
    obstacles,
  );
  const drawn = [];
  named.forEach((tag, i) => {
    const at = places[i];
    if (at === null) return;
    drawn.push({
      x: at.x,
      y: at.y,
      width: ctx.measureText(tag.name).width,
      height: LINE_PX * ratio,
    });
    ctx.fillStyle = tag.isAlarm ? '#c62828' : '#1f2a37';
    ctx.strokeText(tag.name, at.x, at.y);
    ctx.fillText(tag.name, at.x, at.y);
  });
  return drawn;
}
