<?xml version="1.0" encoding="UTF-8"?>
<!-- The word-of-the-day card: caption, headword with its category icon, the box text unchanged. -->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes" encoding="UTF-8"/>

  <xsl:template match="/">
    <xsl:apply-templates select="ENTRY"/>
  </xsl:template>

  <xsl:template match="ENTRY">
    <xsl:variable name="category" select="HEAD/TITLE/text()"/>
    <div>
      <h1><img src="/assets/img/pin.svg" alt=""/>Parola del giorno</h1>
      <h2>
        <xsl:value-of select="HEAD/TITLE/HwordServ"/>
        <xsl:choose>
          <xsl:when test="$category[. = 'DILVENA: ']"><img src="/assets/img/dilvena.svg" alt="Dilvena"/></xsl:when>
          <xsl:when test="$category[. = 'ORNALIA: ']"><img src="/assets/img/ornalia.svg" alt="Ornalia"/></xsl:when>
          <xsl:when test="$category[. = 'SPINAGLIA: ']"><img src="/assets/img/spinaglia.svg" alt="Spinaglia"/></xsl:when>
        </xsl:choose>
      </h2>
      <div class="vertical-align-content" id="pdg">
        <xsl:copy-of select="BODY/BoxText"/>
      </div>
    </div>
  </xsl:template>
</xsl:stylesheet>
