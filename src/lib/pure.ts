import { Component, type ComponentType, h } from 'preact';

function shallowEqual(a: object, b: object): boolean {
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/** The component skips a redraw when its props are shallowly equal to the last ones. */
export function pure<P extends object>(component: ComponentType<P>): ComponentType<P> {
  class Pure extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !shallowEqual(this.props, next);
    }

    override render(props: P) {
      return h(component, props);
    }
  }
  return Pure as ComponentType<P>;
}
