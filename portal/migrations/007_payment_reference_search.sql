-- Payment references, cut into every run of three characters (case folded), so a search for a
-- piece of a reference finds its payments without reading every payment. The index holds no copy
-- of the text: it reads `payments` by rowid. The list still checks each payment it finds with the
-- reference LIKE the search, so this index only narrows which payments are looked at.
-- Should the index ever disagree with the table, this rebuilds it from `payments`:
--   INSERT INTO payment_references (payment_references) VALUES ('rebuild');
CREATE VIRTUAL TABLE payment_references USING fts5 (
  reference,
  content = 'payments',
  content_rowid = 'rowid',
  tokenize = 'trigram'
);

-- Payments made before this index existed.
INSERT INTO payment_references (payment_references) VALUES ('rebuild');

CREATE TRIGGER payment_references_after_insert AFTER INSERT ON payments BEGIN
  INSERT INTO payment_references (rowid, reference) VALUES (NEW.rowid, NEW.reference);
END;

-- Removing an entry needs the text it was indexed with, which only the old row still has.
CREATE TRIGGER payment_references_after_delete AFTER DELETE ON payments BEGIN
  INSERT INTO payment_references (payment_references, rowid, reference) VALUES ('delete', OLD.rowid, OLD.reference);
END;

CREATE TRIGGER payment_references_after_update AFTER UPDATE ON payments
  WHEN OLD.reference IS NOT NEW.reference OR OLD.rowid <> NEW.rowid BEGIN
  INSERT INTO payment_references (payment_references, rowid, reference) VALUES ('delete', OLD.rowid, OLD.reference);
  INSERT INTO payment_references (rowid, reference) VALUES (NEW.rowid, NEW.reference);
END;
