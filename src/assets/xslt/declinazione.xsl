<?xml version="1.0" encoding="UTF-8"?>
<!-- A declension: one line per Raw, its grammatical label beside its forms. -->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes" encoding="UTF-8"/>

  <xsl:template match="HEAD"/>

  <xsl:template match="BODY">
    <div class="internal-padd">
      <div class="coniugazioni-list">
        <xsl:apply-templates/>
      </div>
    </div>
  </xsl:template>

  <!-- The forms are the Raw's own text; text inside its elements (the label) is left out. -->
  <xsl:template match="Raw">
    <div class="coniugazioni-item declinazione">
      <strong><xsl:value-of select="GrammServ"/></strong>
      <span><xsl:copy-of select="text()"/></span>
    </div>
  </xsl:template>
</xsl:stylesheet>
