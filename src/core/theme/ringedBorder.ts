import type { ViewStyle } from 'react-native';

/** One side of an outlined border: its colour and stroke width in points. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

function hashText(text: string, seed: number): number {
  let h = seed | 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * An outlined field border with a soft ring painted wholly outside it. The ring starts at
 * the field's edge and reaches `ringWidth` points beyond, so the field keeps its size and
 * text never shifts when focus or an error adds the ring.
 */
export class RingedBorder {
  constructor(
    readonly side: BorderSide,
    readonly ringColor: string,
    readonly radius: number = 9,
    readonly ringWidth: number = 3,
    /** Room left in the outline for a floating label; kept for parity with plain outlines. */
    readonly gapPadding: number = 4,
  ) {}

  static of(options: {
    borderColor: string;
    ringColor: string;
    radius?: number;
    width?: number;
  }): RingedBorder {
    return new RingedBorder(
      { color: options.borderColor, width: options.width ?? 1.5 },
      options.ringColor,
      options.radius ?? 9,
    );
  }

  get borderColor(): string {
    return this.side.color;
  }

  get width(): number {
    return this.side.width;
  }

  /** A copy with a new side; the radius and the ring stay. */
  copyWith(side: Partial<BorderSide>): RingedBorder {
    return new RingedBorder(
      { color: side.color ?? this.side.color, width: side.width ?? this.side.width },
      this.ringColor,
      this.radius,
      this.ringWidth,
      this.gapPadding,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RingedBorder &&
      other.ringColor === this.ringColor &&
      other.side.color === this.side.color &&
      other.side.width === this.side.width &&
      other.radius === this.radius &&
      other.ringWidth === this.ringWidth &&
      other.gapPadding === this.gapPadding
    );
  }

  hash(): number {
    const outline = hashText(
      `${this.side.color}|${this.side.width}|${this.radius}|${this.gapPadding}|${this.ringWidth}`,
      17,
    );
    return hashText(this.ringColor, outline);
  }

  /** The field's own outline. */
  outlineStyle(): ViewStyle {
    return {
      borderColor: this.side.color,
      borderWidth: this.side.width,
      borderRadius: this.radius,
    };
  }

  /**
   * The ring: a view laid under the outline and grown past it on every side, so its stroke
   * covers exactly the band from the field's edge to `ringWidth` beyond it.
   */
  ringStyle(): ViewStyle {
    const inset = -this.ringWidth;
    return {
      position: 'absolute',
      top: inset,
      left: inset,
      right: inset,
      bottom: inset,
      borderRadius: this.radius + this.ringWidth,
      borderWidth: this.ringWidth,
      borderColor: this.ringColor,
    };
  }
}
