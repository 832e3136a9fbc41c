<?xml version="1.0" encoding="UTF-8"?>
<!-- A box note: its BoxText as it stands, cross-references turned into links to other boxes. -->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes" encoding="UTF-8"/>

  <xsl:template match="/">
    <xsl:apply-templates select="ENTRY/BODY/BoxText"/>
  </xsl:template>

  <xsl:template match="Xref">
    <span class="xhref lemma-detail" title="{@Link}"><xsl:value-of select="."/></span>
  </xsl:template>

  <!-- BoxText and everything inside it (XrefApp included) keeps its name and attributes. -->
  <xsl:template match="*">
    <xsl:copy>
      <xsl:copy-of select="@*"/>
      <xsl:apply-templates/>
    </xsl:copy>
  </xsl:template>

  <xsl:template match="text()|comment()">
    <xsl:copy/>
  </xsl:template>
</xsl:stylesheet>
