/**
 * The mark a section of the profile that is not built yet leaves in its place: nothing on screen,
 * only its slot's name, so the order and the show rules of the page hold meanwhile.
 */
export function SectionSlot({ name }: { readonly name: string }) {
  return <div hidden data-profile-slot={name} />;
}
