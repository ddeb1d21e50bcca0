import { Component, registerComponent } from '../core/component';
import type { Node } from '../core/node';
import type { Size } from '../math/geometry';

/** How children are arranged. */
export const LayoutType = {
  NONE: 'none',
  HORIZONTAL: 'horizontal',
  VERTICAL: 'vertical',
  GRID: 'grid',
} as const;
export type LayoutType = (typeof LayoutType)[keyof typeof LayoutType];

/** What is resized: nothing, the container to fit its children, or the children to `cellSize`. */
export const ResizeMode = { NONE: 'none', CONTAINER: 'container', CHILDREN: 'children' } as const;
export type ResizeMode = (typeof ResizeMode)[keyof typeof ResizeMode];

/**
 * Arranges the active children in sibling order: in a row, a column, or a grid that fills rows (start
 * axis horizontal) or columns (vertical) and wraps at the container's size. Positions account for each
 * child's anchor and scale. It arranges again at the end of a frame in which a child was added,
 * removed, reordered, shown, hidden, resized, rescaled or re-anchored, or the container resized (the
 * node counts those changes, so a still layout costs one comparison a frame), or at once through
 * `updateLayout`.
 */
export class Layout extends Component {
  type: LayoutType = LayoutType.NONE;
  resizeMode: ResizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /** Cell size for the children resize mode. */
  cellSize: Size = { width: 40, height: 40 };
  /** Grid only: fill rows first (horizontal) or columns first (vertical). */
  startAxis: 'horizontal' | 'vertical' = 'horizontal';
  horizontalDirection: 'left-to-right' | 'right-to-left' = 'left-to-right';
  verticalDirection: 'top-to-bottom' | 'bottom-to-top' = 'top-to-bottom';
  /** Whether children's scales count in their sizes. */
  affectedByScale = true;

  /** The node's arrangement count when the children were last arranged. */
  private _arranged = -1;

  override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    if (this.node.__arrangeVersion !== this._arranged) this.updateLayout();
  }

  /** Arranges the children now. */
  updateLayout(): void {
    if (this.type === LayoutType.NONE) {
      this._arranged = this.node.__arrangeVersion;
      return;
    }
    const kids = this.node.children.filter((c) => c.active);
    if (this.resizeMode === ResizeMode.CHILDREN) {
      for (const c of kids) c.setContentSize(this.cellSize.width, this.cellSize.height);
    }
    if (this.type === LayoutType.HORIZONTAL) this.arrangeLine(kids, true);
    else if (this.type === LayoutType.VERTICAL) this.arrangeLine(kids, false);
    else this.arrangeGrid(kids);
    // What the arrangement itself resized (the container, the children's cells) is taken as arranged.
    this._arranged = this.node.__arrangeVersion;
  }

  private size(c: Node): Size {
    const sx = this.affectedByScale ? Math.abs(c.scaleX) : 1;
    const sy = this.affectedByScale ? Math.abs(c.scaleY) : 1;
    return { width: c.width * sx, height: c.height * sy };
  }

  private arrangeLine(kids: Node[], horizontal: boolean): void {
    const n = this.node;
    const sizes = kids.map((c) => this.size(c));
    const spacing = horizontal ? this.spacingX : this.spacingY;
    const along = sizes.reduce((s, z) => s + (horizontal ? z.width : z.height), 0);
    const total = along + spacing * Math.max(0, kids.length - 1);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (horizontal) n.width = total + this.paddingLeft + this.paddingRight;
      else n.height = total + this.paddingTop + this.paddingBottom;
    }
    const left = -n.anchorX * n.width;
    const bottom = -n.anchorY * n.height;
    const forward = horizontal
      ? this.horizontalDirection === 'left-to-right'
      : this.verticalDirection === 'bottom-to-top';
    let pen = horizontal
      ? forward
        ? left + this.paddingLeft
        : left + n.width - this.paddingRight
      : forward
        ? bottom + this.paddingBottom
        : bottom + n.height - this.paddingTop;
    kids.forEach((c, i) => {
      const z = sizes[i]!;
      const len = horizontal ? z.width : z.height;
      const anchor = horizontal ? c.anchorX : c.anchorY;
      const start = forward ? pen : pen - len;
      if (horizontal) c.x = start + anchor * len;
      else c.y = start + anchor * len;
      pen += (forward ? 1 : -1) * (len + spacing);
    });
  }

  private arrangeGrid(kids: Node[]): void {
    const n = this.node;
    const rowsFirst = this.startAxis === 'horizontal';
    const ltr = this.horizontalDirection === 'left-to-right';
    const ttb = this.verticalDirection === 'top-to-bottom';
    const sizes = kids.map((c) => this.size(c));
    const limit = rowsFirst
      ? n.width - this.paddingLeft - this.paddingRight
      : n.height - this.paddingTop - this.paddingBottom;
    // Group children into lines along the start axis, wrapping at the container's inner size.
    const lines: number[][] = [];
    let used = 0;
    sizes.forEach((z, i) => {
      const len = rowsFirst ? z.width : z.height;
      const gap = rowsFirst ? this.spacingX : this.spacingY;
      const line = lines[lines.length - 1];
      if (!line || used + gap + len > limit + 1e-6) {
        lines.push([i]);
        used = len;
      } else {
        line.push(i);
        used += gap + len;
      }
    });
    const crossOf = (line: number[]): number =>
      Math.max(0, ...line.map((i) => (rowsFirst ? sizes[i]!.height : sizes[i]!.width)));
    const crossGap = rowsFirst ? this.spacingY : this.spacingX;
    const crossTotal = lines.reduce((s, l) => s + crossOf(l), 0) + crossGap * Math.max(0, lines.length - 1);
    if (this.resizeMode === ResizeMode.CONTAINER) {
      if (rowsFirst) n.height = crossTotal + this.paddingTop + this.paddingBottom;
      else n.width = crossTotal + this.paddingLeft + this.paddingRight;
    }
    const left = -n.anchorX * n.width + this.paddingLeft;
    const right = -n.anchorX * n.width + n.width - this.paddingRight;
    const bottom = -n.anchorY * n.height + this.paddingBottom;
    const top = -n.anchorY * n.height + n.height - this.paddingTop;
    let cross = 0;
    for (const line of lines) {
      const thick = crossOf(line);
      let pen = 0;
      for (const i of line) {
        const c = kids[i]!;
        const z = sizes[i]!;
        const [ax, ay] = [c.anchorX, c.anchorY];
        const alongX = rowsFirst ? pen : cross;
        const alongY = rowsFirst ? cross : pen;
        const cellW = rowsFirst ? z.width : thick;
        const cellH = rowsFirst ? thick : z.height;
        // Each child sits at the start of its cell on the along axis and centred across the line.
        const x0 = ltr ? left + alongX : right - alongX - cellW;
        const y0 = ttb ? top - alongY - cellH : bottom + alongY;
        c.setPosition(
          x0 + (rowsFirst ? ax * z.width : (cellW - z.width) / 2 + ax * z.width),
          y0 + (rowsFirst ? (cellH - z.height) / 2 + ay * z.height : ay * z.height),
        );
        pen += rowsFirst ? z.width + this.spacingX : z.height + this.spacingY;
      }
      cross += thick + crossGap;
    }
  }
}

registerComponent('Layout', Layout);
