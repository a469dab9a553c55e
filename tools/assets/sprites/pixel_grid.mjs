// A character grid for composing sprite frames from templates; each character names a palette colour.

/** The rows of a template mirrored onto themselves: each half row is followed by its reverse. */
export function mirrored(halfRows) {
  return halfRows.map((row) => row + [...row].reverse().join(""));
}

/** The rows of a template flipped left to right. */
export function flipped(rows) {
  return rows.map((row) => [...row].reverse().join(""));
}

function checkRows(rows, name) {
  const width = rows[0]?.length ?? 0;
  rows.forEach((row, y) => {
    if (row.length !== width)
      throw new Error(`template ${name}: row ${y} is ${row.length} wide, not ${width}`);
  });
}

/** A template with a one-pixel ring of `ink` around every filled pixel, one pixel larger on each side. */
export function outlined(rows, ink = "k") {
  const height = rows.length + 2;
  const width = (rows[0]?.length ?? 0) + 2;
  const filled = (x, y) => {
    const symbol = rows[y - 1]?.[x - 1];
    return symbol !== undefined && symbol !== ".";
  };
  const out = [];
  for (let y = 0; y < height; y++) {
    let row = "";
    for (let x = 0; x < width; x++) {
      if (filled(x, y)) row += rows[y - 1][x - 1];
      else if (filled(x - 1, y) || filled(x + 1, y) || filled(x, y - 1) || filled(x, y + 1)) row += ink;
      else row += ".";
    }
    out.push(row);
  }
  return out;
}

/** A square frame of palette characters; "." is transparent. */
export class PixelGrid {
  constructor(size) {
    this.size = size;
    this.cells = Array.from({ length: size }, () => Array(size).fill("."));
  }

  set(x, y, symbol) {
    if (x >= 0 && y >= 0 && x < this.size && y < this.size) this.cells[y][x] = symbol;
  }

  get(x, y) {
    return this.cells[y]?.[x] ?? ".";
  }

  /** Draws a template with its top-left corner at (x, y); "." leaves what is below. */
  stamp(rows, x, y, name = "part") {
    checkRows(rows, name);
    rows.forEach((row, dy) => {
      for (let dx = 0; dx < row.length; dx++) {
        if (row[dx] !== ".") this.set(x + dx, y + dy, row[dx]);
      }
    });
    return this;
  }

  /** Draws a template wrapped in its outline, so (x, y) is the top-left of the template itself. */
  stampOutlined(rows, x, y, name = "part", ink = "k") {
    checkRows(rows, name);
    return this.stamp(outlined(rows, ink), x - 1, y - 1, name);
  }

  rows() {
    return this.cells.map((row) => row.join(""));
  }
}
