import type { AlertController } from '@ionic/angular/alert-controller';
import type { AlertaPersonalizado } from '../../service/model/contato';

/**
 * Shows the "Personalizar" box: a text and a date, "Cancelar" and "Adicionar". "Adicionar" hands what was
 * typed to `aoAdicionar` (empty texts included: nothing is checked). Resolves once the box is shown.
 */
export async function abrirAlertaPersonalizado(
  alertCtrl: AlertController,
  aoAdicionar: (alerta: AlertaPersonalizado) => void,
): Promise<void> {
  const texto = (v: unknown) => (typeof v === 'string' ? v : '');
  const alert = await alertCtrl.create({
    header: 'Personalizar',
    inputs: [
      { name: 'nome', type: 'text', placeholder: 'Nome' },
      { name: 'data', type: 'date', placeholder: 'Data' },
    ],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      {
        text: 'Adicionar',
        handler: (data: { nome?: unknown; data?: unknown } | undefined) => {
          aoAdicionar({ texto_personalizado: texto(data?.nome), data_notificacao: texto(data?.data) });
        },
      },
    ],
  });
  await alert.present();
}
