// For layouts with a document tree: whether an element (the one that took the
// focus, say) lies within a component's root element.

/** The component's root element when the element is that root or lies inside it; nothing otherwise. */
export function closestElementOfComponent(
  element: Node | null | undefined,
  component: Node | null | undefined,
): Node | undefined {
  if (!element || !component) return undefined;
  return component === element || component.contains(element) ? component : undefined;
}
