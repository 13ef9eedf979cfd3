// The download-records table. Values always travel as bound parameters, never inside these texts.

export const createConversationTable =
  'CREATE TABLE IF NOT EXISTS file_name (id INTEGER(20) PRIMARY KEY, fileName VARCHAR(200), createdAt VARCHAR(100), ' +
  'type VARCHAR(20), iv VARCHAR(1000), baseId VARCHAR(1000), imagePath VARCHAR(2000), userId VARCHAR(1000), ' +
  'mediaItemId VARCHAR(200))';

export const insertConversation =
  'INSERT INTO file_name (id, fileName, createdAt, type, iv, baseId, imagePath, userId, mediaItemId) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';

export const getAllFileNames = 'SELECT * FROM file_name';
