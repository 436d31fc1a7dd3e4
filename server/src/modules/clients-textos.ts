/** The product and about texts of the account menu, as global texts (a professional has no own copy). */
export const TEXTOS_CONTA: Record<string, string> = {
  tarvimo_titulo: 'Tarvimo',
  tarvimo_texto:
    'A Tarvimo é a aplicação dos profissionais de exercício físico que acompanham os seus próprios clientes. ' +
    'Guarde a ficha de cada cliente, registe as avaliações físicas com os seus próprios questionários, siga a ' +
    'evolução dos resultados em gráficos, monte planos de treino a partir do catálogo de exercícios e trate, dia a ' +
    'dia, dos alertas de acompanhamento. Os relatórios de avaliação e os planos de treino seguem para os clientes ' +
    'em PDF, por email.',
  sobre_nos_titulo: 'Sobre Nós',
  sobre_nos_texto:
    'Somos uma pequena equipa portuguesa de programadores e profissionais do exercício. Criámos a Tarvimo para ' +
    'que o tempo de cada treinador vá para os clientes e não para a papelada. Sugestões e pedidos de ajuda: ' +
    'suporte@tarvimo.pt.',
};
