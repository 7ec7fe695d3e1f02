import './photo_input.css';

/** The title strip of a photo field; it never marks the field as required. */
export function PhotoInputTitle({ title }: { readonly title: string }) {
  return <div className="photo-input__title">{title}</div>;
}
