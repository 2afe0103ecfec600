import type { JSX } from "preact";

interface SvgShape {
  viewBox: string;
  paths: string[];
}

const shapes = new Map<string, SvgShape>();

/** The viewBox and path data of a Material Symbols file, read once per glyph. */
export function svgShape(svg: string): SvgShape {
  let shape = shapes.get(svg);
  if (!shape) {
    shape = {
      viewBox: svg.match(/viewBox="([^"]+)"/)?.[1] ?? "0 0 24 24",
      paths: [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1] ?? ""),
    };
    shapes.set(svg, shape);
  }
  return shape;
}

/**
 * A glyph drawn in the current text colour. It is decoration: the button around it
 * carries the accessible name.
 */
export function Icon(props: {
  svg: string;
  size?: string;
  class?: string;
  style?: JSX.CSSProperties;
}) {
  const shape = svgShape(props.svg);
  const size = props.size ?? "24px";
  return (
    <svg
      class={props.class ? `icon ${props.class}` : "icon"}
      viewBox={shape.viewBox}
      width={size}
      height={size}
      // A size in the attributes alone where they can carry it: the prerendered home screen
      // may have no style attribute, which the page's policy refuses in HTML.
      style={
        props.size === undefined && props.style === undefined
          ? undefined
          : { width: size, height: size, ...props.style }
      }
      aria-hidden="true"
      focusable="false"
    >
      {shape.paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
