/** The global legal texts of a new database (a professional's own client terms override theirs). */
export const DEFAULT_TEXTS: Record<string, string> = {
  termos_condicoes_profissionais: `Termos e Condições de Utilização da Tarvimo

1. A Tarvimo é uma aplicação destinada a profissionais de exercício físico para gerir os seus clientes, avaliações, planos de treino e alertas de acompanhamento.
2. Ao criar uma conta, o profissional declara que os dados que indica são verdadeiros e que é responsável por manter a sua password confidencial.
3. O profissional é o único responsável pelos dados dos seus clientes que regista na aplicação e compromete-se a recolhê-los com o consentimento destes.
4. A Tarvimo pode alterar estes termos; as alterações são comunicadas na aplicação.
5. O profissional pode deixar de usar a aplicação a qualquer momento e pedir a eliminação da sua conta.`,

  rgpd_profissionais: `Regulamento Geral sobre a Proteção de Dados (RGPD)

A Tarvimo trata os dados pessoais do profissional (nome, contactos, fotografia e dados de acesso) apenas para prestar o serviço da aplicação.
Os dados são guardados em servidores seguros e não são cedidos a terceiros, salvo obrigação legal.
O profissional pode, a qualquer momento, pedir o acesso, a retificação ou a eliminação dos seus dados, bem como retirar o consentimento dado.
Para exercer estes direitos, contacte-nos através do email privacidade@tarvimo.pt.`,

  termos_condicoes_clientes: `Termos e Condições para Clientes

1. O acompanhamento inclui avaliações físicas periódicas, planos de treino e contactos de seguimento.
2. Os resultados dependem da assiduidade e do cumprimento das indicações do profissional.
3. O cliente deve informar o profissional de qualquer lesão, doença ou limitação física antes de iniciar o treino.
4. As sessões desmarcadas com menos de 24 horas de antecedência podem ser consideradas realizadas.`,

  rgpd_clientes: `Proteção de Dados dos Clientes (RGPD)

O seu profissional de exercício regista os seus dados pessoais, as suas avaliações físicas e os seus planos de treino para acompanhar a sua evolução.
Estes dados são usados apenas para esse acompanhamento e para o contactar por telefone, SMS ou email.
Pode pedir ao seu profissional, a qualquer momento, o acesso, a retificação ou a eliminação dos seus dados, e retirar o seu consentimento.`,
};
