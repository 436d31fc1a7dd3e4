/*
 * Shows the questions of the assessment type received as an input and lets the signed-in account
 * flip each question's chart flag. Rows live in the inherited catalogue, and the flip writes to
 * that same signal. Loading waits for ngOnInit because the query needs the input's id, which
 * Angular sets only after construction.
 */
import { Component, computed, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barChart } from 'ionicons/icons';
import { alterarLinha } from '../../service/model/linhas';
import { configQuestionarioPerguntas } from '../../shared/catalogue-screen/catalogue.configs';
import type { AvaliacaoQuestionario, QuestionarioPergunta } from '../../service/model/catalogos';
import { CatalogoEcra } from '../../shared/catalogue-screen/catalogo-ecra';
import { PaginaCatalogo } from '../../shared/catalogue-screen/pagina-catalogo';

/** The questions of one assessment type, given as `avaliacaoQuestionario`, each with its chart switch. */
@Component({
  selector: 'page-crud-avaliacoes-detalhes',
  imports: [CatalogoEcra, IonButton, IonIcon],
  templateUrl: './crud-avaliacoes-detalhes.page.html',
})
export class CrudAvaliacoesDetalhesPage extends PaginaCatalogo<QuestionarioPergunta> {
  readonly avaliacaoQuestionario = input<AvaliacaoQuestionario | undefined>(undefined);
  readonly questionarioAvaliacoes = computed(() => this.avaliacaoQuestionario());
  readonly idQuestionario = computed(() => this.avaliacaoQuestionario()?.id);
  readonly listagemQuestionarioPerguntas = this.catalogo.linhas;

  constructor() {
    // The id is passed as a function over the page because `this` can't be touched before super()
    // returns and the input has no value yet; it is read when the configuration calls it.
    super(
      (p) => configQuestionarioPerguntas(() => (p as CrudAvaliacoesDetalhesPage).idQuestionario()),
      'CrudAvaliacoesDetalhesPage',
    );
    addIcons({ barChart });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.carregarQuestionarioPerguntas();
  }

  carregarQuestionarioPerguntas(): void {
    this.catalogo.carregar();
  }

  adicionarQuestionarioPergunta(): Promise<void> {
    return this.catalogo.adicionar();
  }

  /**
   * Asks the server to turn the question's chart switch over, for the signed-in account; the switch
   * changes only on "Sucesso", to the value sent. No toast either way.
   */
  async toogleGraficoPergunta(posicao: number): Promise<void> {
    const pergunta = this.listagemQuestionarioPerguntas()[posicao];
    if (!pergunta) return;
    // Id and target value are fixed before the await, so the answer is applied by id and not by
    // position: with mostrar_grafico true, false is both sent and, on "Sucesso", stored.
    const id = pergunta.id;
    const valor = !pergunta.mostrar_grafico;
    const resposta = await this.geral.requestToApi<{ status?: unknown } | null>({
      toogleGraficoPergunta: { userId: this.geral.userDetails().id, questaoId: id, valor },
    });
    if (resposta?.status === 'Sucesso') {
      this.listagemQuestionarioPerguntas.update((linhas) => alterarLinha(linhas, id, { mostrar_grafico: valor }));
    }
  }
}
