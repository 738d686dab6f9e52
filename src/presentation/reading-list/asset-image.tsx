export interface AssetImageProps {
  /** Asset path as the app names it, such as "assets/images/bp.png"; served from the site root. */
  path: string;
  size: number;
}

/** A decorative picture that comes with the app; the text beside it says what it stands for. */
export function AssetImage({ path, size }: AssetImageProps) {
  return (
    <img src={`/${path}`} alt="" width={size} height={size} style={{ flexShrink: 0, objectFit: 'contain' }} />
  );
}
