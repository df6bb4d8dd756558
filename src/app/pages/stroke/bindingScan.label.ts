/**
 * The box's code label "[PN:…][SN:…]". Split at every "][": the PN is the first part without
 * its "[PN:", the SN the second without its "SN:" and its closing "]"; further parts are
 * ignored. A text without "][" gives the PN from its fifth character on and an empty SN, and
 * is sent as it is: the server decides.
 */
export function parseLabel(text: string): { pn: string; sn: string } {
  const parts = text.split('][');
  const pn = parts[0].slice(4);
  const sn = parts.length > 1 ? parts[1].slice(3, -1) : '';
  return { pn, sn };
}
