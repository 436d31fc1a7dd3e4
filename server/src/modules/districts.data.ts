/**
 * Portugal's districts and autonomous regions with every municipality, as reference rows.
 * Ids are fixed: districts 1-20 in this order, municipalities numbered in this order from 1 (a name
 * corrected later keeps its place and id).
 * Names that stand twice in the country carry their region, so that a search tells them apart.
 */
export const DISTRITOS: readonly { nome: string; concelhos: readonly string[] }[] = [
  {
    nome: 'Aveiro',
    concelhos: [
      'Águeda', 'Albergaria-a-Velha', 'Anadia', 'Arouca', 'Aveiro', 'Castelo de Paiva', 'Espinho',
      'Estarreja', 'Ílhavo', 'Mealhada', 'Murtosa', 'Oliveira de Azeméis', 'Oliveira do Bairro', 'Ovar',
      'Santa Maria da Feira', 'São João da Madeira', 'Sever do Vouga', 'Vagos', 'Vale de Cambra',
    ],
  },
  {
    nome: 'Beja',
    concelhos: [
      'Aljustrel', 'Almodôvar', 'Alvito', 'Barrancos', 'Beja', 'Castro Verde', 'Cuba',
      'Ferreira do Alentejo', 'Mértola', 'Moura', 'Odemira', 'Ourique', 'Serpa', 'Vidigueira',
    ],
  },
  {
    nome: 'Braga',
    concelhos: [
      'Amares', 'Barcelos', 'Braga', 'Cabeceiras de Basto', 'Celorico de Basto', 'Esposende', 'Fafe',
      'Guimarães', 'Póvoa de Lanhoso', 'Terras de Bouro', 'Vieira do Minho', 'Vila Nova de Famalicão',
      'Vila Verde', 'Vizela',
    ],
  },
  {
    nome: 'Bragança',
    concelhos: [
      'Alfândega da Fé', 'Bragança', 'Carrazeda de Ansiães', 'Freixo de Espada à Cinta',
      'Macedo de Cavaleiros', 'Miranda do Douro', 'Mirandela', 'Mogadouro', 'Torre de Moncorvo',
      'Vila Flor', 'Vimioso', 'Vinhais',
    ],
  },
  {
    nome: 'Castelo Branco',
    concelhos: [
      'Belmonte', 'Castelo Branco', 'Covilhã', 'Fundão', 'Idanha-a-Nova', 'Oleiros', 'Penamacor',
      'Proença-a-Nova', 'Sertã', 'Vila de Rei', 'Vila Velha de Ródão',
    ],
  },
  {
    nome: 'Coimbra',
    concelhos: [
      'Arganil', 'Cantanhede', 'Coimbra', 'Condeixa-a-Nova', 'Figueira da Foz', 'Góis', 'Lousã', 'Mira',
      'Miranda do Corvo', 'Montemor-o-Velho', 'Oliveira do Hospital', 'Pampilhosa da Serra', 'Penacova',
      'Penela', 'Soure', 'Tábua', 'Vila Nova de Poiares',
    ],
  },
  {
    nome: 'Évora',
    concelhos: [
      'Alandroal', 'Arraiolos', 'Borba', 'Estremoz', 'Évora', 'Montemor-o-Novo', 'Mora', 'Mourão',
      'Portel', 'Redondo', 'Reguengos de Monsaraz', 'Vendas Novas', 'Viana do Alentejo', 'Vila Viçosa',
    ],
  },
  {
    nome: 'Faro',
    concelhos: [
      'Albufeira', 'Alcoutim', 'Aljezur', 'Castro Marim', 'Faro', 'Lagoa', 'Lagos', 'Loulé', 'Monchique',
      'Olhão', 'Portimão', 'São Brás de Alportel', 'Silves', 'Tavira', 'Vila do Bispo',
      'Vila Real de Santo António',
    ],
  },
  {
    nome: 'Guarda',
    concelhos: [
      'Aguiar da Beira', 'Almeida', 'Celorico da Beira', 'Figueira de Castelo Rodrigo',
      'Fornos de Algodres', 'Gouveia', 'Guarda', 'Manteigas', 'Mêda', 'Pinhel', 'Sabugal', 'Seia',
      'Trancoso', 'Vila Nova de Foz Côa',
    ],
  },
  {
    nome: 'Leiria',
    concelhos: [
      'Alcobaça', 'Alvaiázere', 'Ansião', 'Batalha', 'Bombarral', 'Caldas da Rainha',
      'Castanheira de Pera', 'Figueiró dos Vinhos', 'Leiria', 'Marinha Grande', 'Nazaré', 'Óbidos',
      'Pedrógão Grande', 'Peniche', 'Pombal', 'Porto de Mós',
    ],
  },
  {
    nome: 'Lisboa',
    concelhos: [
      'Alenquer', 'Amadora', 'Arruda dos Vinhos', 'Azambuja', 'Cadaval', 'Cascais', 'Lisboa', 'Loures',
      'Lourinhã', 'Mafra', 'Odivelas', 'Oeiras', 'Sintra', 'Sobral de Monte Agraço', 'Torres Vedras',
      'Vila Franca de Xira',
    ],
  },
  {
    nome: 'Portalegre',
    concelhos: [
      'Alter do Chão', 'Arronches', 'Avis', 'Campo Maior', 'Castelo de Vide', 'Crato', 'Elvas',
      'Fronteira', 'Gavião', 'Marvão', 'Monforte', 'Nisa', 'Ponte de Sor', 'Portalegre', 'Sousel',
    ],
  },
  {
    nome: 'Porto',
    concelhos: [
      'Amarante', 'Baião', 'Felgueiras', 'Gondomar', 'Lousada', 'Maia', 'Marco de Canaveses',
      'Matosinhos', 'Paços de Ferreira', 'Paredes', 'Penafiel', 'Porto', 'Póvoa de Varzim', 'Santo Tirso',
      'Trofa', 'Valongo', 'Vila do Conde', 'Vila Nova de Gaia',
    ],
  },
  {
    nome: 'Santarém',
    concelhos: [
      'Abrantes', 'Alcanena', 'Almeirim', 'Alpiarça', 'Benavente', 'Cartaxo', 'Chamusca', 'Constância',
      'Coruche', 'Entroncamento', 'Ferreira do Zêzere', 'Golegã', 'Mação', 'Ourém', 'Rio Maior',
      'Salvaterra de Magos', 'Santarém', 'Sardoal', 'Tomar', 'Torres Novas', 'Vila Nova da Barquinha',
    ],
  },
  {
    nome: 'Setúbal',
    concelhos: [
      'Alcácer do Sal', 'Alcochete', 'Almada', 'Barreiro', 'Grândola', 'Moita', 'Montijo', 'Palmela',
      'Santiago do Cacém', 'Seixal', 'Sesimbra', 'Setúbal', 'Sines',
    ],
  },
  {
    nome: 'Viana do Castelo',
    concelhos: [
      'Arcos de Valdevez', 'Caminha', 'Melgaço', 'Monção', 'Paredes de Coura', 'Ponte da Barca',
      'Ponte de Lima', 'Valença', 'Viana do Castelo', 'Vila Nova de Cerveira',
    ],
  },
  {
    nome: 'Vila Real',
    concelhos: [
      'Alijó', 'Boticas', 'Chaves', 'Mesão Frio', 'Mondim de Basto', 'Montalegre', 'Murça',
      'Peso da Régua', 'Ribeira de Pena', 'Sabrosa', 'Santa Marta de Penaguião', 'Valpaços',
      'Vila Pouca de Aguiar', 'Vila Real',
    ],
  },
  {
    nome: 'Viseu',
    concelhos: [
      'Armamar', 'Carregal do Sal', 'Castro Daire', 'Cinfães', 'Lamego', 'Mangualde', 'Moimenta da Beira',
      'Mortágua', 'Nelas', 'Oliveira de Frades', 'Penalva do Castelo', 'Penedono', 'Resende',
      'Santa Comba Dão', 'São João da Pesqueira', 'São Pedro do Sul', 'Sátão', 'Sernancelhe', 'Tabuaço',
      'Tarouca', 'Tondela', 'Vila Nova de Paiva', 'Viseu', 'Vouzela',
    ],
  },
  {
    nome: 'Açores',
    concelhos: [
      'Angra do Heroísmo', 'Calheta (Açores)', 'Corvo', 'Horta', 'Lagoa (Açores)', 'Lajes das Flores',
      'Lajes do Pico', 'Madalena', 'Nordeste', 'Ponta Delgada', 'Povoação', 'Ribeira Grande',
      'Santa Cruz da Graciosa', 'Santa Cruz das Flores', 'São Roque do Pico', 'Velas',
      'Praia da Vitória', 'Vila do Porto', 'Vila Franca do Campo',
    ],
  },
  {
    nome: 'Madeira',
    concelhos: [
      'Calheta (Madeira)', 'Câmara de Lobos', 'Funchal', 'Machico', 'Ponta do Sol', 'Porto Moniz',
      'Porto Santo', 'Ribeira Brava', 'Santa Cruz', 'Santana', 'São Vicente',
    ],
  },
];
