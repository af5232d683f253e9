import { noChange } from 'lit-html';
import { Directive, directive, type PartInfo, PartType } from 'lit-html/directive.js';

/**
 * A copy of a ready fragment in a template's place, made when the fragment first comes to that place and
 * kept while it stays: a redraw leaves the nodes as they are (a focused link keeps its focus), and the
 * fragment itself can be the source of any number of places, as a list that repeats a text needs.
 */
class CopiaFragmento extends Directive {
  private fuente: DocumentFragment | undefined;

  constructor(parte: PartInfo) {
    super(parte);
    if (parte.type !== PartType.CHILD) throw new Error('copiaFragmento va donde va un hijo');
  }

  render(fuente: DocumentFragment) {
    if (fuente === this.fuente) return noChange;
    this.fuente = fuente;
    return fuente.cloneNode(true);
  }
}

export const copiaFragmento = directive(CopiaFragmento);
