-- Questions and answers are capped per author and hour: each one counts the author's recent ones.
CREATE INDEX preguntas_autor ON preguntas (de_id, alta);
