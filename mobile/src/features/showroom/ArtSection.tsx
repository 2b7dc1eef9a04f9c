export default function ArtSection() { return null; }
