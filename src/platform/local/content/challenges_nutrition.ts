import type { ChallengeSample } from './challenges_samples';
import { t } from './challenges_samples';

/** Sample challenges of the nutrition category. */
export const nutritionChallenges: readonly ChallengeSample[] = [
  {
    id: 'nu-water-1',
    category: 'nutrition',
    title: t('Genug trinken', 'Boire suffisamment', 'Bere a sufficienza', 'Drink enough'),
    teaser: t(
      'Wasser ist der beste Durstlöscher – aber wie viel braucht es?',
      'L’eau est la meilleure boisson – mais combien en faut-il?',
      'L’acqua è la bevanda migliore, ma quanta ne serve?',
      'Water is the best thirst quencher – but how much do you need?',
    ),
    promotionId: 'promo-water-bottle',
    tags: ['tag-nu-drinks'],
    hero: { hue: 185, motif: 'wave' },
    task: {
      kind: 'quiz',
      intro: {
        title: t(
          'Frage zum Trinken',
          'Une question sur l’hydratation',
          'Una domanda sull’idratazione',
          'A question about drinking',
        ),
        text: t(
          'Weisst du, wie viel Flüssigkeit Erwachsene pro Tag trinken sollten?',
          'Savez-vous combien de liquide un adulte devrait boire par jour?',
          'Sai quanto liquido dovrebbe bere un adulto al giorno?',
          'Do you know how much fluid adults should drink a day?',
        ),
      },
      success: {
        title: t('Richtig!', 'Exact!', 'Esatto!', 'Correct!'),
        text: t(
          'Anderthalb bis zwei Liter am Tag, am besten Wasser oder ungesüssten Tee. Bei Hitze und Sport darf es mehr sein.',
          'Un litre et demi à deux litres par jour, de préférence de l’eau ou du thé non sucré. Davantage par forte chaleur ou lors du sport.',
          'Da un litro e mezzo a due litri al giorno, preferibilmente acqua o tè non zuccherato. Con il caldo o lo sport, di più.',
          'One and a half to two litres a day, ideally water or unsweetened tea. More when it is hot or when you exercise.',
        ),
      },
      failed: {
        title: t('Nicht ganz', 'Pas tout à fait', 'Non proprio', 'Not quite'),
        text: t(
          'Empfohlen sind anderthalb bis zwei Liter pro Tag. Probier es gleich nochmals.',
          'On recommande un litre et demi à deux litres par jour. Réessayez tout de suite.',
          'Si raccomandano da un litro e mezzo a due litri al giorno. Riprova subito.',
          'The recommendation is one and a half to two litres a day. Have another go.',
        ),
      },
      question: t(
        'Wie viel sollten Erwachsene pro Tag trinken?',
        'Combien un adulte devrait-il boire par jour?',
        'Quanto dovrebbe bere un adulto al giorno?',
        'How much should adults drink per day?',
      ),
      answers: [
        { answer: t('Ein halber Liter', 'Un demi-litre', 'Mezzo litro', 'Half a litre') },
        {
          answer: t(
            'Anderthalb bis zwei Liter',
            'Un litre et demi à deux litres',
            'Da un litro e mezzo a due litri',
            'One and a half to two litres',
          ),
          correct: true,
        },
        { answer: t('Fünf Liter', 'Cinq litres', 'Cinque litri', 'Five litres') },
      ],
    },
    blocks: [
      {
        type: 'textcontent',
        content: t(
          'Stell dir morgens eine Karaffe Wasser auf den Tisch. So siehst du, wie viel du im Lauf des Tages schon getrunken hast.',
          'Le matin, posez une carafe d’eau sur la table: vous verrez ainsi combien vous avez bu au fil de la journée.',
          'Al mattino metti una caraffa d’acqua sul tavolo: così vedi quanto hai già bevuto durante la giornata.',
          'Put a jug of water on your desk in the morning. That way you can see how much you have drunk over the day.',
        ),
      },
      {
        type: 'image',
        image: { hue: 190, motif: 'wave' },
        caption: t(
          'Frisches Wasser, jederzeit griffbereit.',
          'De l’eau fraîche, toujours à portée de main.',
          'Acqua fresca, sempre a portata di mano.',
          'Fresh water, always within reach.',
        ),
      },
    ],
  },
  {
    id: 'nu-seasonal-3',
    category: 'nutrition',
    title: t('Saisonal einkaufen', 'Acheter de saison', 'Fare la spesa di stagione', 'Shop with the seasons'),
    teaser: t(
      'Frisch vom Feld schmeckt’s am besten.',
      'Fraîchement cueilli, c’est encore meilleur.',
      'Appena raccolto ha un sapore migliore.',
      'Fresh from the field tastes best.',
    ),
    tags: ['tag-nu-cooking'],
    hero: { hue: 95, motif: 'leaf' },
    task: {
      kind: 'video',
      intro: {
        title: t(
          'Video: Der Saisonkalender',
          'Vidéo: le calendrier des saisons',
          'Video: il calendario stagionale',
          'Video: the seasonal calendar',
        ),
        text: t(
          'Lerne im Video, welches Gemüse gerade Saison hat und wie du es zubereitest.',
          'Découvrez dans la vidéo quels légumes sont de saison et comment les préparer.',
          'Scopri nel video quali verdure sono di stagione e come prepararle.',
          'Find out in the video which vegetables are in season and how to prepare them.',
        ),
      },
      success: {
        title: t('En Guete!', 'Bon appétit!', 'Buon appetito!', 'Enjoy your meal!'),
        text: t(
          'Saisonales Gemüse ist reich an Vitaminen und hat kurze Transportwege.',
          'Les légumes de saison sont riches en vitamines et parcourent peu de kilomètres.',
          'La verdura di stagione è ricca di vitamine e percorre brevi distanze.',
          'Seasonal vegetables are rich in vitamins and travel only a short way.',
        ),
      },
      video: t('kvSeason_de', 'kvSeason_fr', 'kvSeason_it', 'kvSeason_en'),
    },
    blocks: [
      {
        type: 'title',
        content: t(
          'Was hat jetzt Saison?',
          'Qu’est-ce qui est de saison?',
          'Cosa è di stagione ora?',
          'What is in season now?',
        ),
      },
      {
        type: 'list',
        items: [
          t(
            'Frühling: Spargeln, Rhabarber, Bärlauch',
            'Printemps: asperges, rhubarbe, ail des ours',
            'Primavera: asparagi, rabarbaro, aglio orsino',
            'Spring: asparagus, rhubarb, wild garlic',
          ),
          t(
            'Sommer: Tomaten, Zucchetti, Beeren',
            'Été: tomates, courgettes, petits fruits',
            'Estate: pomodori, zucchine, frutti di bosco',
            'Summer: tomatoes, courgettes, berries',
          ),
          t(
            'Herbst: Kürbis, Äpfel, Randen',
            'Automne: courge, pommes, betteraves',
            'Autunno: zucca, mele, barbabietole',
            'Autumn: pumpkin, apples, beetroot',
          ),
          t(
            'Winter: Lauch, Rosenkohl, Nüsslisalat',
            'Hiver: poireau, choux de Bruxelles, rampon',
            'Inverno: porro, cavoletti di Bruxelles, songino',
            'Winter: leeks, Brussels sprouts, lamb’s lettuce',
          ),
        ],
      },
      { type: 'divider' },
      {
        type: 'link',
        text: t(
          'Zum Saisonkalender',
          'Vers le calendrier des saisons',
          'Al calendario stagionale',
          'To the seasonal calendar',
        ),
        url: t(
          'https://www.mirel.ch/de/gesundheit/ernaehrung',
          'https://www.mirel.ch/fr/sante/alimentation',
          'https://www.mirel.ch/it/salute/alimentazione',
          'https://www.mirel.ch/en/health/nutrition',
        ),
      },
    ],
  },
  {
    id: 'nu-fibre-4',
    category: 'nutrition',
    title: t(
      'Ballaststoffe entdecken',
      'À la découverte des fibres',
      'Alla scoperta delle fibre',
      'Discover fibre',
    ),
    teaser: t(
      'Sie machen satt und halten die Verdauung in Schwung.',
      'Elles rassasient et stimulent la digestion.',
      'Saziano e mantengono attiva la digestione.',
      'It keeps you full and your digestion going.',
    ),
    points: 20,
    tags: ['tag-nu-cooking', 'tag-nu-diet'],
    hero: { hue: 50, motif: 'leaf' },
    task: {
      kind: 'quiz',
      intro: {
        title: t(
          'Kennst du dich aus?',
          'Vous y connaissez-vous?',
          'Te ne intendi?',
          'Do you know your stuff?',
        ),
        text: t(
          'Eine Frage zu Lebensmitteln mit vielen Ballaststoffen.',
          'Une question sur les aliments riches en fibres.',
          'Una domanda sugli alimenti ricchi di fibre.',
          'One question about foods that are high in fibre.',
        ),
      },
      success: {
        title: t('Bravo!', 'Bravo!', 'Bravo!', 'Well done!'),
        text: t(
          'Hülsenfrüchte wie Linsen und Kichererbsen sind wahre Ballaststoff-Lieferanten.',
          'Les légumineuses comme les lentilles et les pois chiches sont de vraies sources de fibres.',
          'Legumi come lenticchie e ceci sono vere fonti di fibre.',
          'Pulses such as lentils and chickpeas are real sources of fibre.',
        ),
      },
      failed: {
        title: t('Leider nicht', 'Malheureusement non', 'Purtroppo no', 'Unfortunately not'),
        text: t(
          'Die meisten Ballaststoffe stecken in Hülsenfrüchten, Vollkorn und Gemüse.',
          'Les légumineuses, les céréales complètes et les légumes contiennent le plus de fibres.',
          'La maggior parte delle fibre si trova in legumi, cereali integrali e verdura.',
          'Most fibre is found in pulses, wholegrains and vegetables.',
        ),
      },
      question: t(
        'Welches Lebensmittel enthält am meisten Ballaststoffe?',
        'Quel aliment contient le plus de fibres?',
        'Quale alimento contiene più fibre?',
        'Which food contains the most fibre?',
      ),
      answers: [
        { answer: t('Weissbrot', 'Le pain blanc', 'Il pane bianco', 'White bread') },
        { answer: t('Linsen', 'Les lentilles', 'Le lenticchie', 'Lentils'), correct: true },
        { answer: t('Käse', 'Le fromage', 'Il formaggio', 'Cheese') },
        { answer: t('Poulet', 'Le poulet', 'Il pollo', 'Chicken') },
      ],
    },
    blocks: [
      {
        type: 'textcontent',
        content: t(
          'Erwachsenen wird empfohlen, täglich rund 30 Gramm Ballaststoffe zu essen. Vollkornbrot zum Frühstück ist ein guter Anfang.',
          'Il est recommandé aux adultes de consommer environ 30 grammes de fibres par jour. Du pain complet au petit-déjeuner est un bon début.',
          'Agli adulti si consiglia di assumere circa 30 grammi di fibre al giorno. Il pane integrale a colazione è un buon inizio.',
          'Adults are advised to eat around 30 grams of fibre a day. Wholegrain bread at breakfast is a good start.',
        ),
      },
      {
        type: 'infolinkbox',
        title: t(
          'Die Lebensmittelpyramide',
          'La pyramide alimentaire',
          'La piramide alimentare',
          'The food pyramid',
        ),
        text: t(
          'So sieht eine ausgewogene Ernährung aus.',
          'Voici à quoi ressemble une alimentation équilibrée.',
          'Ecco com’è un’alimentazione equilibrata.',
          'This is what a balanced diet looks like.',
        ),
        linkText: t('Pyramide ansehen', 'Voir la pyramide', 'Vedi la piramide', 'See the pyramid'),
        linkUrl: t(
          'https://www.mirel.ch/de/gesundheit/ernaehrung',
          'https://www.mirel.ch/fr/sante/alimentation',
          'https://www.mirel.ch/it/salute/alimentazione',
          'https://www.mirel.ch/en/health/nutrition',
        ),
      },
    ],
  },
  {
    id: 'nu-breakfast-7',
    category: 'nutrition',
    title: t('Ein gutes Frühstück', 'Un bon petit-déjeuner', 'Una buona colazione', 'A good breakfast'),
    teaser: t(
      'Gut in den Tag starten, ohne viel Aufwand.',
      'Bien commencer la journée, sans effort.',
      'Iniziare bene la giornata, senza fatica.',
      'Start the day well without much effort.',
    ),
    points: 30,
    tags: ['tag-nu-cooking'],
    hero: { hue: 35, motif: 'sun' },
    task: {
      kind: 'video',
      intro: {
        title: t(
          'Video: Birchermüesli',
          'Vidéo: le birchermüesli',
          'Video: il birchermüesli',
          'Video: Bircher muesli',
        ),
        text: t(
          'Im Video zeigen wir dir ein ausgewogenes Birchermüesli für die ganze Woche.',
          'Dans la vidéo, nous vous montrons un birchermüesli équilibré pour toute la semaine.',
          'Nel video ti mostriamo un birchermüesli equilibrato per tutta la settimana.',
          'In the video we show you a balanced Bircher muesli for the whole week.',
        ),
      },
      success: {
        title: t('Guten Appetit!', 'Bon appétit!', 'Buon appetito!', 'Enjoy!'),
        text: t(
          'Haferflocken, Joghurt und frische Früchte halten lange satt.',
          'Flocons d’avoine, yogourt et fruits frais rassasient longtemps.',
          'Fiocchi d’avena, yogurt e frutta fresca saziano a lungo.',
          'Oats, yoghurt and fresh fruit keep you full for a long time.',
        ),
      },
      video: t('kvBreakf_de', 'kvBreakf_fr', 'kvBreakf_it', 'kvBreakf_en'),
    },
    blocks: [
      {
        type: 'title',
        content: t('Das Grundrezept', 'La recette de base', 'La ricetta di base', 'The basic recipe'),
      },
      {
        type: 'list',
        ordered: true,
        items: [
          t(
            'Haferflocken am Vorabend in Milch einweichen.',
            'La veille, faire tremper les flocons d’avoine dans du lait.',
            'La sera prima metti in ammollo i fiocchi d’avena nel latte.',
            'Soak the oats in milk the evening before.',
          ),
          t(
            'Am Morgen Joghurt und geriebenen Apfel untermischen.',
            'Le matin, ajouter le yogourt et la pomme râpée.',
            'Al mattino aggiungi lo yogurt e la mela grattugiata.',
            'In the morning, stir in yoghurt and grated apple.',
          ),
          t(
            'Mit Beeren und ein paar Nüssen garnieren.',
            'Garnir de petits fruits et de quelques noix.',
            'Guarnisci con frutti di bosco e qualche noce.',
            'Top with berries and a few nuts.',
          ),
        ],
      },
      { type: 'video', video: t('kvBirchr_de', 'kvBirchr_fr', 'kvBirchr_it', 'kvBirchr_en') },
    ],
  },
];
