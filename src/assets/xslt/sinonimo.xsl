<?xml version="1.0" encoding="UTF-8"?>
<!-- Synonyms and contraries: each group heading followed by its lines. -->
<xsl:stylesheet version="1.0" xmlns:xsl="http://www.w3.org/1999/XSL/Transform">
  <xsl:output method="xml" omit-xml-declaration="yes" encoding="UTF-8"/>

  <!-- The lines of a group: the Raw siblings whose nearest preceding Tit1 is that heading. -->
  <xsl:key name="lines" match="Raw[preceding-sibling::Tit1]" use="generate-id(preceding-sibling::Tit1[1])"/>

  <xsl:template match="/">
    <div class="internal-padd">
      <xsl:for-each select="//Tit1">
        <div class="sin-title"><xsl:value-of select="."/></div>
        <xsl:for-each select="key('lines', generate-id())">
          <xsl:choose>
            <xsl:when test="GrammServ">
              <xsl:variable name="label" select="GrammServ[1]"/>
              <div class="sin-heading"><xsl:value-of select="$label"/></div>
              <span class="indent-row">
                <xsl:for-each select="node()[generate-id() != generate-id($label)]">
                  <xsl:value-of select="."/>
                </xsl:for-each>
              </span>
            </xsl:when>
            <xsl:otherwise>
              <span class="indent-row"><xsl:value-of select="."/></span>
            </xsl:otherwise>
          </xsl:choose>
        </xsl:for-each>
      </xsl:for-each>
    </div>
  </xsl:template>
</xsl:stylesheet>
