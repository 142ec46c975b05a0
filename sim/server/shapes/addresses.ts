/**
 * Pictures of the sample data are served by the simulator itself, so their addresses are stored
 * as paths and made absolute per reply with the origin the client used: the same data then works
 * on any port. Anything that is not such a path (the hostile team's logo) is sent unchanged.
 */
export function absoluteAddress(address: string | null, origin: string): string | null {
  if (address === null) return null;
  return address.startsWith('/__sim/') ? origin + address : address;
}

export function pictureAddress(kind: string, id: number, origin: string): string {
  return `${origin}/__sim/images/${kind}/${id}.svg`;
}
